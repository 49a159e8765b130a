import { useId } from 'preact/hooks';
import './RadioTiles.css';

export interface RadioTilesProps<T extends string> {
  /** The id of the question's text, which names the group. */
  readonly labelledBy: string;
  readonly values: readonly T[];
  readonly textOf: (value: T) => string;
  /** The chosen value; none chosen when absent. */
  readonly chosen: T | undefined;
  readonly onChoose: (value: T) => void;
}

/**
 * One framed tile per value, as a group of native radio buttons named by the question: a tap anywhere on a tile
 * chooses it, and the arrow keys move the choice within the group as on every radio group.
 */
export function RadioTiles<T extends string>({ labelledBy, values, textOf, chosen, onChoose }: RadioTilesProps<T>) {
  const name = useId();
  return (
    <div class="radio-tiles" role="radiogroup" aria-labelledby={labelledBy}>
      {values.map((value) => (
        <label key={value} class="radio-tiles__tile">
          <input
            type="radio"
            class="radio-tiles__radio"
            name={name}
            value={value}
            checked={value === chosen}
            onChange={() => {
              onChoose(value);
            }}
          />
          <span>{textOf(value)}</span>
        </label>
      ))}
    </div>
  );
}
