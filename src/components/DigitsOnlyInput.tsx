import type { Ref } from 'preact';
import { digitsOnly } from './wholeNumberText';

export interface DigitsOnlyInputProps {
  readonly id?: string;
  readonly text: string;
  /** Called with the field's new text, already stripped of everything but 0-9. */
  readonly onTextChange: (text: string) => void;
  readonly class?: string;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly 'aria-labelledby'?: string;
  readonly 'aria-describedby'?: string;
}

/**
 * A one-line field for a count or an amount: the phone's numeric keyboard
 * (`inputmode="numeric"`), and only the digits 0 to 9 stay in it, whether typed, pasted or
 * dropped. A plain text field rather than `type="number"`, which lets signs, exponents and
 * decimal points through and hides what was typed from the page.
 */
export function DigitsOnlyInput({ text, onTextChange, inputRef, ...attributes }: DigitsOnlyInputProps) {
  return (
    <input
      {...attributes}
      ref={inputRef}
      type="text"
      inputMode="numeric"
      pattern="[0-9]*"
      autoComplete="off"
      value={text}
      onInput={(event) => {
        const field = event.currentTarget;
        const kept = digitsOnly(field.value);
        if (kept !== field.value) {
          // Put the caret where it was, less the characters dropped before it.
          const caret = digitsOnly(field.value.slice(0, field.selectionStart ?? field.value.length)).length;
          field.value = kept;
          field.setSelectionRange(caret, caret);
        }
        onTextChange(kept);
      }}
    />
  );
}
