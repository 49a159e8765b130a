import type { Ref } from 'preact';
import { useRef } from 'preact/hooks';
import { decimalCharactersOf, keptDecimalText } from './decimalNumberText';

export interface DecimalInputProps {
  readonly id?: string;
  readonly text: string;
  /** Called with the field's new text: digits and at most one "." or ",". */
  readonly onTextChange: (text: string) => void;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly 'aria-describedby'?: string;
}

/**
 * A one-line field for an amount with decimals (a consumption in kW): the phone's decimal
 * keyboard, and only digits and one decimal separator stay in it, whether typed, pasted or
 * dropped (see {@link keptDecimalText}). A plain text field rather than `type="number"`,
 * which would refuse the decimal comma of a German keyboard.
 */
export function DecimalInput({ text, onTextChange, inputRef, ...attributes }: DecimalInputProps) {
  // The text before the current input, which a refused input falls back to.
  const shown = useRef(text);
  shown.current = text;
  return (
    <input
      {...attributes}
      ref={inputRef}
      type="text"
      inputMode="decimal"
      autoComplete="off"
      value={text}
      onInput={(event) => {
        const field = event.currentTarget;
        const typed = field.value;
        const kept = keptDecimalText(shown.current, typed);
        if (kept !== typed) {
          const caret = caretAfter(shown.current, typed, kept, field.selectionStart ?? typed.length);
          field.value = kept;
          field.setSelectionRange(caret, caret);
        }
        shown.current = kept;
        onTextChange(kept);
      }}
    />
  );
}

/**
 * Where the caret goes once the field's text `typed` has been replaced by `kept`: at the same
 * place in what is kept, that is less the characters dropped before it, or, for an input
 * refused as a whole, back where it stood before that input.
 */
function caretAfter(previous: string, typed: string, kept: string, caretInTyped: number): number {
  const refused = kept !== decimalCharactersOf(typed);
  if (refused) return Math.max(0, caretInTyped - (typed.length - previous.length));
  return decimalCharactersOf(typed.slice(0, caretInTyped)).length;
}
