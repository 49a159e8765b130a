import { DigitalPrecheck } from '../../model/DigitalPrecheck';

/**
 * The one pre-check the repository works on, shared by its parts. It is replaced, never
 * edited, so that a part holding an earlier copy is not surprised by a change.
 */
export class PrecheckInMemory {
  private value: DigitalPrecheck;

  constructor(initial: DigitalPrecheck = DigitalPrecheck.empty()) {
    this.value = initial;
  }

  get current(): DigitalPrecheck {
    return this.value;
  }

  replace(change: (current: DigitalPrecheck) => DigitalPrecheck): void {
    this.value = change(this.value);
  }
}
