/**
 * Runs the sends of one item (the pre-check, one photo, one appliance) one after another, in
 * the order they were asked for. A send that fails does not hold up the ones behind it.
 *
 * @example
 * const queue = new SendQueue();
 * void queue.run(() => patch(40));
 * void queue.run(() => patch(50)); // leaves only once the first patch has its answer
 */
export class SendQueue {
  private tail: Promise<unknown> = Promise.resolve();
  private waiting = 0;

  /** True when no send is running or waiting. */
  get isIdle(): boolean {
    return this.waiting === 0;
  }

  /** Runs `send` once every send asked for before it has settled; settles as `send` does. */
  run<T>(send: () => Promise<T>): Promise<T> {
    this.waiting += 1;
    const result = this.tail.then(send);
    this.tail = result.then(
      () => { this.settle(); },
      () => { this.settle(); },
    );
    return result;
  }

  /** Resolves once every send asked for so far has settled. */
  async idle(): Promise<void> {
    await this.tail;
  }

  private settle(): void {
    this.waiting -= 1;
  }
}
