/*
 * These tests pin down the equality that decides whether a pre-check state is published or
 * dropped: the variant and the pre-check's content must both match, while object identity plays no
 * part.
 */
import { describe, expect, it } from 'vitest';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import {
  DigitalPrecheckInitial,
  DigitalPrecheckInProgress,
  DigitalPrecheckSubmittable,
} from './DigitalPrecheckState';

describe('DigitalPrecheckState', () => {
  const a = new DigitalPrecheck({ fuseLimit: 35 });

  it.each([
    ['the same variant with an equal pre-check built apart', new DigitalPrecheckInProgress(new DigitalPrecheck({ fuseLimit: 35 })), true],
    ['the same variant with another pre-check', new DigitalPrecheckInProgress(new DigitalPrecheck({ fuseLimit: 16 })), false],
    ['another variant with the same pre-check', new DigitalPrecheckSubmittable(a), false],
    ['the pre-check itself', a, false],
  ])('is equal to %s: %s', (_, other, expected) => {
    // The last row passes a bare pre-check, which fails the `instanceof` test before its `kind` is
    // read.
    expect(new DigitalPrecheckInProgress(a).equals(other)).toBe(expected);
  });

  it('tells the variants apart by kind', () => {
    expect([new DigitalPrecheckInitial(a), new DigitalPrecheckInProgress(a)].map((s) => s.kind)).toEqual([
      'initial',
      'inProgress',
    ]);
  });
});
