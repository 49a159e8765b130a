/*
 * Asks one question through RadioTiles and keeps the answer in local state until the navigation
 * bar calls saveAnswer, which writes it to the precheck cubit. A tap on a tile therefore changes
 * only this screen.
 */
import { useId, useState } from 'preact/hooks';
import { useDigitalPrecheckCubit } from '../../shell/serviceContexts';
import { DetailScreenLayout } from '../../components/DetailScreenLayout';
import { OrvelNavigationBar } from '../../components/OrvelNavigationBar';
import { S } from '../../l10n/S';
import type { ConnectionReliability } from '../../model/ConnectionReliability';
import { connectionReliabilities, connectionReliabilityLocalizedName } from '../../model/ConnectionReliability';
import { RadioTiles } from './RadioTiles';

/**
 * Route "ConnectionReliability", after the network test: the user's own rating of the
 * mobile coverage at home. It opens with the stored rating; "Continue" is offered once a
 * rating is chosen.
 */
export function ConnectionReliabilityScreen() {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  // The stored rating is just the starting value; later changes in the cubit do not move the
  // choice. Without a stored rating the state is undefined and no tile is checked.
  const [rating, setRating] = useState<ConnectionReliability | undefined>(
    digitalPrecheckCubit.state.digitalPrecheck.coverageQuality,
  );
  // Links the question's paragraph to the radio group, which takes its accessible name from it.
  const questionId = useId();
  return (
    <DetailScreenLayout
      footer={
        <OrvelNavigationBar
          showContinue
          continueEnabled={rating !== undefined}
          saveAnswer={async () => {
            // The check narrows the type for setCoverageQuality and keeps an unanswered question
            // from being stored.
            if (rating !== undefined) await digitalPrecheckCubit.setCoverageQuality(rating);
          }}
          showSkip
        />
      }
    >
      <p id={questionId} class="detail-screen__text">
        {S.current.connectionReliabilityDescriptionText()}
      </p>
      <RadioTiles
        labelledBy={questionId}
        values={connectionReliabilities}
        textOf={connectionReliabilityLocalizedName}
        chosen={rating}
        onChoose={setRating}
      />
    </DetailScreenLayout>
  );
}
