import { S } from '../../../l10n/S';

/**
 * A stored yes/no answer as the status view lists it: "Yes", "No", or "No input given"
 * while the question has not been answered.
 */
export function boolToYesNoString(value: boolean | undefined): string {
  if (value === undefined) return S.current.noInputGiven();
  return value ? S.current.yes() : S.current.no();
}
