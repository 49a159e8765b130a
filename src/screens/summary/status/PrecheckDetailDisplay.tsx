import { Fragment } from 'preact';
import './PrecheckDetailDisplay.css';

export interface PrecheckDetailDisplayProps {
  readonly label: string;
  /** The module's own wording, or the user's own texts, shown each in isolation. */
  readonly value: string | readonly string[];
}

const userTextSeparator = ', ';

/**
 * One line of the details card, "Label: value", with the label in brand blue. A term and
 * its description, for the `<dl>` of the card. Each of the user's own texts stands in a
 * `<bdi>`: a right-to-left mark or override typed into one stays inside it.
 */
export function PrecheckDetailDisplay({ label, value }: PrecheckDetailDisplayProps) {
  const term = `${label}: `;
  return (
    <div class="precheck-detail">
      <dt class="precheck-detail__label">{term}</dt>
      <dd class="precheck-detail__value">
        {typeof value === 'string'
          ? value
          : value.map((text, position) => (
              <Fragment key={position}>
                {position > 0 && userTextSeparator}
                <bdi>{text}</bdi>
              </Fragment>
            ))}
      </dd>
    </div>
  );
}
