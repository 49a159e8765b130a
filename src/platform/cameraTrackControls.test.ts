/*
 * Checks how a camera track's capabilities become the features offered, and how the torch and the
 * aim reach the track as constraints. A scripted track takes the place of a real camera: it
 * reports the capabilities a test gives it and records each call of `applyConstraints`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { CameraTrack } from './cameraTrackControls';
import { applyPointOfInterest, applyTorch, cameraFeaturesOf } from './cameraTrackControls';

/** A video track with the capabilities the test gives it; it records the constraints applied. */
function scriptedTrack(capabilities: Record<string, unknown> | undefined) {
  const applyConstraints = vi.fn((_constraints?: MediaTrackConstraints) => Promise.resolve());
  // With `undefined` the track has no `getCapabilities` at all, rather than one that answers
  // nothing, so the code's check for a function is what gets tested.
  const track: CameraTrack = {
    applyConstraints,
    getSettings: () => ({}),
    ...(capabilities === undefined ? {} : { getCapabilities: () => capabilities }),
  };
  return { track, applyConstraints };
}

/**
 * The supported constraints of a browser that knows points of interest; the feature needs this as
 * well as an automatic mode.
 */
const withPoints = { pointsOfInterest: true };

describe('cameraFeaturesOf', () => {
  // One automatic mode in either list is enough to aim: `continuous` exposure alone gives true,
  // while `manual` and `none` give false. The torch depends on its own capability and not on the
  // browser's supported constraints, so it stays true where points of interest are unknown.
  it.each<[string, Record<string, unknown> | undefined, MediaTrackSupportedConstraints & { pointsOfInterest?: boolean }, { torch: boolean; pointsOfInterest: boolean }]>([
    ['a phone camera with a torch and automatic focus', { torch: true, focusMode: ['manual', 'single-shot', 'continuous'] }, withPoints, { torch: true, pointsOfInterest: true }],
    ['automatic exposure alone can be aimed', { exposureMode: ['continuous'] }, withPoints, { torch: false, pointsOfInterest: true }],
    ['a torch reported as absent', { torch: false }, withPoints, { torch: false, pointsOfInterest: false }],
    ['fixed focus and exposure', { focusMode: ['manual', 'none'], exposureMode: ['manual'] }, withPoints, { torch: false, pointsOfInterest: false }],
    ['a browser that knows no points of interest', { torch: true, focusMode: ['continuous'] }, {}, { torch: true, pointsOfInterest: false }],
    ['a track without getCapabilities (older Firefox)', undefined, withPoints, { torch: false, pointsOfInterest: false }],
  ])('%s', (_, capabilities, supported, expected) => {
    expect(cameraFeaturesOf(scriptedTrack(capabilities).track, supported)).toEqual(expected);
  });
});

describe('the controls applied to the track', () => {
  it('switches the torch on and off through an advanced constraint', async () => {
    const { track, applyConstraints } = scriptedTrack({ torch: true });
    await applyTorch(track, true);
    await applyTorch(track, false);
    // Each switch is one call with the torch inside `advanced`, and switching off sends an
    // explicit false instead of leaving the torch out.
    expect(applyConstraints.mock.calls.map(([constraints]) => constraints)).toEqual([{ advanced: [{ torch: true }] }, { advanced: [{ torch: false }] }]);
  });

  it('aims focus and exposure at one point of the picture', async () => {
    const { track, applyConstraints } = scriptedTrack({ focusMode: ['continuous'] });
    await applyPointOfInterest(track, { x: 0.25, y: 0.75 });
    // The point goes through unchanged, as fractions, in a list of one.
    expect(applyConstraints).toHaveBeenCalledWith({ advanced: [{ pointsOfInterest: [{ x: 0.25, y: 0.75 }] }] });
  });

  it('passes a refusal on to the caller', async () => {
    const { track, applyConstraints } = scriptedTrack({ torch: true });
    // Only this one call fails. `applyTorch` does not catch it, so a caller has to handle the
    // refusal itself.
    applyConstraints.mockRejectedValueOnce(new DOMException('refused', 'OverconstrainedError'));
    await expect(applyTorch(track, true)).rejects.toThrow('refused');
  });
});
