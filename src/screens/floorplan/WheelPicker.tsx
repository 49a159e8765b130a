import { useEffect, useId, useRef, useState } from 'preact/hooks';
import './WheelPicker.css';

export interface WheelPickerProps {
  /** The rows, top to bottom. */
  readonly rows: readonly string[];
  /** The id of the element that names the list. */
  readonly labelledBy: string;
  /** Called with the position of the row in the middle whenever another row comes there. */
  readonly onSelect: (index: number) => void;
}

/**
 * A one-column wheel: the row in the middle band is the selected one. It opens at the
 * first row. Touch flicks and the mouse wheel scroll it natively and it snaps to a row;
 * with the focus on it, the arrow keys (and Home, End) move one row (or to the ends), and
 * a tap on a row brings that row to the middle. Assistive technology meets it as a list
 * box whose selected option follows the middle row. It takes the focus when it appears.
 */
export function WheelPicker({ rows, labelledBy, onSelect }: WheelPickerProps) {
  const listId = useId();
  const list = useRef<HTMLDivElement>(null);
  const [selected, setSelected] = useState(0);

  useEffect(() => {
    onSelect(selected);
  }, [selected, onSelect]);

  // The wheel takes the focus as it appears, so the arrow keys turn it at once and a screen
  // reader announces the list with its selected row.
  useEffect(() => {
    list.current?.focus({ preventScroll: true });
  }, []);

  const rowHeight = (): number => list.current?.querySelector<HTMLElement>('[role="option"]')?.offsetHeight ?? 0;

  const scrollTo = (index: number): void => {
    const element = list.current;
    const height = rowHeight();
    if (element === null || height === 0) return;
    const bounded = Math.min(rows.length - 1, Math.max(0, index));
    // At once rather than smoothly: a second key press must start from where the first ended.
    element.scrollTop = bounded * height;
    setSelected(bounded);
  };

  return (
    <div
      ref={list}
      class="wheel-picker"
      role="listbox"
      tabIndex={0}
      aria-labelledby={labelledBy}
      aria-activedescendant={`${listId}-${selected}`}
      onScroll={(event) => {
        const height = rowHeight();
        if (height === 0) return;
        const index = Math.round(event.currentTarget.scrollTop / height);
        setSelected(Math.min(rows.length - 1, Math.max(0, index)));
      }}
      onKeyDown={(event) => {
        const target = keyTargets[event.key]?.(selected, rows.length);
        if (target === undefined) return;
        event.preventDefault();
        scrollTo(target);
      }}
    >
      {rows.map((row, index) => (
        <div
          key={row}
          id={`${listId}-${index}`}
          class={`wheel-picker__row${index === selected ? ' wheel-picker__row--selected' : ''}`}
          role="option"
          aria-selected={index === selected}
          onClick={() => {
            scrollTo(index);
          }}
        >
          {row}
        </div>
      ))}
    </div>
  );
}

const keyTargets: Readonly<Partial<Record<string, (selected: number, count: number) => number>>> = {
  ArrowDown: (selected) => selected + 1,
  ArrowUp: (selected) => selected - 1,
  Home: () => 0,
  End: (_selected, count) => count - 1,
};
