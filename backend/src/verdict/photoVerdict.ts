import { imageStructure } from './imageStructure';
import type { LuminanceGrid } from './luminanceGrid';

/** The backend's judgement of an uploaded photo, as `faultyPhoto` and `faultType` tell it. */
export interface PhotoVerdict {
  readonly faultyPhoto: boolean;
  readonly faultType: string | null;
}

/**
 * Below this luminance spread (out of 255) the picture is one flat colour: a covered lens,
 * a black frame, a white wall. The box averaging of the grid has already removed the sensor
 * noise that would otherwise lift a flat picture above it.
 */
export const minLuminanceStdDev = 6;
/**
 * Below this share of edge pixels the picture has brightness but no structure: soft
 * shading, a blurred surface, an empty wall. The outline of one large rectangle on the
 * 128-pixel grid is already about 2 %; a cabinet with meters, breakers and labels has many
 * such outlines.
 */
export const minEdgeShare = 0.01;

export const faultTexts = {
  uniform: 'The photo is almost uniform in brightness and colour, so it cannot show a meter box.',
  noStructure: 'The photo shows almost no edges or detail, so it cannot show a meter box.',
} as const;

const accepted: PhotoVerdict = { faultyPhoto: false, faultType: null };

/**
 * Judges whether a photo can show what it is meant to, from the luminance grid of its image
 * (an upload that does not decode is refused before it gets here). Only meter-box photos are
 * judged, and only on whether they can show a meter box at all (no recognition of one): an
 * almost uniform or almost empty image is faulty. Every other kind of photo is accepted as
 * it is.
 */
export function photoVerdict(photoType: string | null, grid: LuminanceGrid): PhotoVerdict {
  if (photoType !== 'METER_BOX') return accepted;
  const structure = imageStructure(grid);
  if (structure.luminanceStdDev < minLuminanceStdDev) return { faultyPhoto: true, faultType: faultTexts.uniform };
  if (structure.edgeShare < minEdgeShare) return { faultyPhoto: true, faultType: faultTexts.noStructure };
  return accepted;
}
