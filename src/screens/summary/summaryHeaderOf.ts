import type { PrecheckStateKind } from '../../shell/moduleServices';
import { S } from '../../l10n/S';

/** Which parts the summary's header shows for one pre-check state. */
export interface SummaryHeader {
  readonly submitCard: boolean;
  /** The label of the button that starts the flow; absent when the header has no title. */
  readonly startLabel: (() => string) | undefined;
  readonly viewMyInput: boolean;
}

const startLabel = () => S.current.overviewScreenStartButton();
const continueLabel = () => S.current.overviewScreenContinueButton();

const headers: Readonly<Record<PrecheckStateKind, SummaryHeader>> = {
  initial: { submitCard: false, startLabel, viewMyInput: false },
  inProgress: { submitCard: false, startLabel: continueLabel, viewMyInput: true },
  submittable: { submitCard: true, startLabel: continueLabel, viewMyInput: false },
  completed: { submitCard: true, startLabel: undefined, viewMyInput: false },
  synchronizing: { submitCard: true, startLabel: undefined, viewMyInput: false },
  // A submitted pre-check is done with: the module list, the way to see what was sent, and
  // the way out remain.
  submitted: { submitCard: false, startLabel: undefined, viewMyInput: true },
};

/** The header of the summary for the pre-check state `kind`. */
export function summaryHeaderOf(kind: PrecheckStateKind): SummaryHeader {
  return headers[kind];
}
