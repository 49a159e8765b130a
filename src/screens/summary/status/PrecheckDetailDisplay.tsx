import './PrecheckDetailDisplay.css';

export interface PrecheckDetailDisplayProps {
  readonly label: string;
  readonly value: string;
}

/**
 * One line of the details card, "Label: value", with the label in brand blue. A term and
 * its description, for the `<dl>` of the card.
 */
export function PrecheckDetailDisplay({ label, value }: PrecheckDetailDisplayProps) {
  const term = `${label}: `;
  return (
    <div class="precheck-detail">
      <dt class="precheck-detail__label">{term}</dt>
      <dd class="precheck-detail__value">{value}</dd>
    </div>
  );
}
