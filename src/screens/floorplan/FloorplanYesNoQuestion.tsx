import { useId, useState } from 'preact/hooks';
import { DetailScreenLayout } from '../../components/DetailScreenLayout';
import { OrvelNavigationBar } from '../../components/OrvelNavigationBar';
import { PrecheckSwitch } from '../../components/PrecheckSwitch';
import { MarkedFloorplanPicture } from './MarkedFloorplanPicture';
import './FloorplanYesNoQuestion.css';

export interface FloorplanYesNoQuestionProps {
  readonly description: string;
  /** The text beside the switch, which names it. */
  readonly switchLabel: string;
  /** The stored answer; a missing one starts as no. */
  readonly stored: boolean | undefined;
  /** Stores the answer, resolving once it is on the phone; "Continue" advances then. */
  readonly store: (answer: boolean) => Promise<void>;
}

/**
 * The shape of the floor plan's yes/no questions (digging, a neighbour's consent): the
 * question, the marked floor plan and a switch. "Continue" is always offered and stores the
 * switch as it stands, so continuing without touching it stores no.
 */
export function FloorplanYesNoQuestion({ description, switchLabel, stored, store }: FloorplanYesNoQuestionProps) {
  const [answer, setAnswer] = useState(stored === true);
  const labelId = useId();
  return (
    <DetailScreenLayout
      footer={
        <OrvelNavigationBar
          showContinue
          continueEnabled
          saveAnswer={() => store(answer)}
          showSkip
        />
      }
    >
      <p class="detail-screen__text">{description}</p>
      <MarkedFloorplanPicture />
      <div class="floorplan-question__answer">
        <PrecheckSwitch value={answer} onChanged={setAnswer} showLabels labelledBy={labelId} />
        <span id={labelId} class="floorplan-question__label">
          {switchLabel}
        </span>
      </div>
    </DetailScreenLayout>
  );
}
