/*
 * These tests drive the abstract `Cubit` through two small subclasses whose `publish` makes the
 * protected `emit` callable, one holding plain numbers and one holding objects with their own
 * `equals`. Publishing is synchronous but delivery takes a microtask, so a test publishes, waits,
 * and only then compares what the listeners recorded. The current state can be checked without
 * waiting.
 */
import { describe, expect, it } from 'vitest';
import { Cubit, CubitClosedError } from './Cubit';
import { settle } from '../../testing/settle';

class NumberCubit extends Cubit<number> {
  publish(value: number): void {
    this.emit(value);
  }
}

class Label {
  constructor(
    readonly text: string,
    readonly revision: number,
  ) {}

  // Revisions take no part: a relabel to the same text is no change.
  equals(other: unknown): boolean {
    return other instanceof Label && other.text === this.text;
  }
}

class LabelCubit extends Cubit<Label> {
  publish(label: Label): void {
    this.emit(label);
  }
}

function record<S>(cubit: Cubit<S>): S[] {
  const seen: S[] = [];
  // The returned array is the live one: it starts empty and grows as deliveries run.
  cubit.subscribe((state) => seen.push(state));
  return seen;
}

describe('Cubit', () => {
  it('delivers each change once, in emission order, skipping repeats', async () => {
    const cubit = new NumberCubit(0);
    const seen = record(cubit);
    // Only the current state is compared, not earlier ones: the second 1 and the second 3 are
    // dropped, while the last 2 follows a 3 and is delivered again.
    for (const value of [1, 1, 2, 3, 3, 2]) cubit.publish(value);
    await settle();
    expect(seen).toEqual([1, 2, 3, 2]);
  });

  it('always delivers the first emission, even when it equals the initial state', async () => {
    const cubit = new NumberCubit(1);
    const seen = record(cubit);
    cubit.publish(1);
    cubit.publish(1);
    await settle();
    expect(seen).toEqual([1]);
  });

  it('compares states through their own equals', async () => {
    const first = new Label('a', 1);
    const cubit = new LabelCubit(first);
    const seen = record(cubit);
    // Revision 1 arrives as the first emission although it is the very object held already;
    // revision 2 has the same text and is dropped.
    cubit.publish(first);
    cubit.publish(new Label('a', 2));
    cubit.publish(new Label('b', 3));
    await settle();
    expect(seen.map((label) => label.revision)).toEqual([1, 3]);
    expect(cubit.state.revision).toBe(3);
  });

  it('keeps the current state when an equal one is dropped', () => {
    const cubit = new LabelCubit(new Label('a', 1));
    cubit.publish(new Label('b', 2));
    cubit.publish(new Label('b', 3));
    expect(cubit.state.revision).toBe(2);
  });

  it('updates the state at once but tells listeners only after the emitting code returned', async () => {
    const cubit = new NumberCubit(0);
    const seen = record(cubit);
    cubit.publish(5);
    expect(cubit.state).toBe(5);
    expect(seen).toEqual([]);
    // One microtask is enough: `publish` queued the delivery before this await queued its
    // continuation.
    await Promise.resolve();
    expect(seen).toEqual([5]);
  });

  it('delivers to every listener, and a throwing listener does not starve the others', async () => {
    const cubit = new NumberCubit(0);
    const errors: unknown[] = [];
    const onError = (error: unknown): void => {
      errors.push(error);
    };
    // An error thrown in a microtask has no caller to catch it, so it surfaces here.
    process.on('uncaughtException', onError);
    try {
      cubit.subscribe(() => {
        throw new Error('listener failed');
      });
      const seen = record(cubit);
      cubit.publish(1);
      cubit.publish(2);
      await settle();
      expect(seen).toEqual([1, 2]);
    } finally {
      process.off('uncaughtException', onError);
    }
    // One error for each publish: a listener that threw stays subscribed.
    expect(errors).toHaveLength(2);
  });

  it('gives a listener only the states emitted while it was subscribed', async () => {
    const cubit = new NumberCubit(0);
    cubit.publish(1);
    const seen: number[] = [];
    const unsubscribe = cubit.subscribe((state) => seen.push(state));
    cubit.publish(2);
    // Already on its way when the listener leaves: must not arrive.
    cubit.publish(3);
    unsubscribe();
    unsubscribe();
    cubit.publish(4);
    await settle();
    // 2 and 3 were queued but found the subscription inactive when their microtasks ran; 4 found
    // no subscription at all.
    expect(seen).toEqual([]);

    const later: number[] = [];
    cubit.subscribe((state) => later.push(state));
    cubit.publish(5);
    await settle();
    expect(later).toEqual([5]);
  });

  it('refuses to emit after close but still delivers what was emitted before', async () => {
    const cubit = new NumberCubit(0);
    const seen = record(cubit);
    cubit.publish(1);
    cubit.close();
    expect(cubit.isClosed).toBe(true);
    expect(() => {
      cubit.publish(2);
    }).toThrow(CubitClosedError);
    expect(() => {
      // Repeating the current state throws too, because `emit` checks for closing before it
      // compares.
      cubit.publish(1);
    }).toThrow(/NumberCubit has been closed/);
    expect(cubit.state).toBe(1);
    await settle();
    expect(seen).toEqual([1]);
  });
});
