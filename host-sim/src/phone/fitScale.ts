import type { FrameSize } from './frameSize';

/**
 * How much the phone must shrink to fit whole into `room` (1 when it fits): the phone keeps
 * its own viewport size, so the module inside lays out as on the real phone.
 */
export function fitScale(phone: FrameSize, room: FrameSize): number {
  if (room.width <= 0 || room.height <= 0) return 1;
  return Math.min(1, room.width / phone.width, room.height / phone.height);
}
