import type { ComponentChildren } from 'preact';
import { useId } from 'preact/hooks';

/** The ids the field inside a {@link FramedField} must carry. */
export interface FramedFieldIds {
  /** The field's own id, which the label points to. */
  readonly id: string;
  /** The unit's id, for the field's `aria-describedby`; absent without a unit. */
  readonly describedBy: string | undefined;
}

export interface FramedFieldProps {
  readonly label: string;
  /** Shown in grey at the right end of the frame ("A", "kW", "Wall Breakthroughs"). */
  readonly unit?: string;
  /** Draws the one-line field itself, with the given ids. */
  readonly field: (ids: FramedFieldIds) => ComponentChildren;
}

/**
 * A label over a framed one-line field with an optional unit inside the frame. A tap
 * anywhere on the frame puts the focus into the field, as a tap on the field itself would.
 */
export function FramedField({ label, unit, field }: FramedFieldProps) {
  const id = useId();
  const unitId = useId();
  return (
    <div>
      <label for={id} class="detail-screen__label">
        {label}
      </label>
      <div
        class="detail-screen__frame"
        onClick={(event) => {
          event.currentTarget.querySelector('input')?.focus();
        }}
      >
        {field({ id, describedBy: unit === undefined ? undefined : unitId })}
        {unit !== undefined && (
          <span id={unitId} class="detail-screen__unit">
            {unit}
          </span>
        )}
      </div>
    </div>
  );
}
