import type { Orientation, PhoneSize } from '../settings/SimulatorSettings';
import { exhaustiveSwitchError } from '../exhaustiveSwitchError';

export interface FrameSize {
  readonly width: number;
  readonly height: number;
}

/** CSS pixels of the phone's screen, held upright: a common phone and a small one. */
function portraitSize(size: PhoneSize): FrameSize {
  switch (size) {
    case 'standard':
      return { width: 390, height: 844 };
    case 'small':
      return { width: 360, height: 640 };
    default:
      return exhaustiveSwitchError(size);
  }
}

/** The size of the module's viewport for a phone held in an orientation. */
export function frameSize(size: PhoneSize, orientation: Orientation): FrameSize {
  const upright = portraitSize(size);
  switch (orientation) {
    case 'portrait':
      return upright;
    case 'landscape':
      return { width: upright.height, height: upright.width };
    default:
      return exhaustiveSwitchError(orientation);
  }
}
