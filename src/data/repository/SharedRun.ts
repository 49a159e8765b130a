/**
 * A run that callers share while it goes: {@link run} starts one unless one is going, in
 * which case it answers that one; once it has settled, the next call starts a new one.
 *
 * @example
 * const synchronizing = new SharedRun(() => sendEverything());
 * void synchronizing.run();
 * void synchronizing.run(); // the same promise: one run sends everything once
 */
export class SharedRun<T> {
  private going: Promise<T> | undefined;

  constructor(private readonly start: () => Promise<T>) {}

  /** The run that is going, if one is. */
  get running(): Promise<T> | undefined {
    return this.going;
  }

  run(): Promise<T> {
    this.going ??= this.start().finally(() => {
      this.going = undefined;
    });
    return this.going;
  }
}
