import { useEffect } from 'preact/hooks';
import {
  useDigitalPrecheckCubit,
  useHostChannel,
  useNavigationCubit,
} from '../../shell/serviceContexts';
import { showDialog } from '../../shell/dialogs/showDialog';
import { useCubitState } from '../../shell/useCubitState';
import { IndexAppBar } from '../../components/IndexAppBar';
import { PrecheckProgressIndicator } from '../../components/PrecheckProgressIndicator';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { summaryModules } from '../../model/PrecheckModule';
import { releaseFieldFocus } from './releaseFieldFocus';
import { runWithPrivacyAgreement } from './runWithPrivacyAgreement';
import { SubmitSheet } from './SubmitSheet';
import { SubmitTile } from './SubmitTile';
import { summaryHeaderOf } from './summaryHeaderOf';
import { SummaryListTile } from './SummaryListTile';
import { SynchronizingLayer } from './SynchronizingLayer';
import { UnsentDataNotice } from './UnsentDataNotice';
import { ViewMyPrecheckButton } from './ViewMyPrecheckButton';
import './SummaryScreen.css';

/**
 * The hub of the module (route "Summary"): the progress header, a line while anything is
 * not yet sent, what to do next, one row
 * per documentation module with its state and gaps, the submission card once the
 * pre-check can be sent, and the way back to the host app. Redraws on every pre-check
 * state; while a submission runs, a dimming layer takes every tap.
 */
export function SummaryScreen() {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  const navigationCubit = useNavigationCubit();
  const hostChannel = useHostChannel();
  const state = useCubitState(digitalPrecheckCubit);
  const header = summaryHeaderOf(state.kind);
  const synchronizing = state.kind === 'synchronizing';
  const { startLabel } = header;

  useEffect(() => {
    // A complete pre-check greets the user with the submission card, once, as the screen
    // first appears; it goes away with the screen.
    if (digitalPrecheckCubit.state.kind !== 'completed') return undefined;
    const sheet = showDialog(({ titleId }) => <SubmitSheet titleId={titleId} />, { presentation: 'bottomSheet', dismissible: true });
    return () => {
      sheet.close();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the sheet opens only when the screen first appears
  }, []);

  return (
    <div class="screen summary-screen" onPointerDown={releaseFieldFocus}>
      <IndexAppBar />
      <div class="screen-body summary-screen__body" inert={synchronizing} aria-busy={synchronizing}>
        <PrecheckProgressIndicator />
        <UnsentDataNotice />
        <div class="summary-screen__header">
          {header.submitCard && (
            <div class="summary-screen__card">
              <SubmitTile />
            </div>
          )}
          {startLabel !== undefined && (
            <div class="summary-screen__start">
              <h2 class="summary-screen__title">{S.current.overviewScreenTitle()}</h2>
              <StyledButton
                label={startLabel()}
                buttonStyle="primary"
                onTap={() => {
                  runWithPrivacyAgreement(digitalPrecheckCubit, () => {
                    navigationCubit.constructSequence('installation');
                  });
                }}
              />
            </div>
          )}
          {header.viewMyInput && <ViewMyPrecheckButton />}
        </div>
        <ol class="summary-screen__modules">
          {summaryModules.map((module, position) => (
            <li key={module} class="summary-screen__module">
              <SummaryListTile module={module} number={position + 1} />
            </li>
          ))}
        </ol>
        <footer class="summary-screen__footer">
          <StyledButton
            label={S.current.overviewScreenCloseDPCButton()}
            buttonStyle="white"
            onTap={() => {
              void hostChannel.closeModule();
            }}
          />
        </footer>
      </div>
      {synchronizing && <SynchronizingLayer />}
    </div>
  );
}
