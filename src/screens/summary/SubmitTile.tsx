import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { useDigitalPrecheckCubit, useNavigationCubit } from '../../shell/serviceContexts';
import { useCubitState } from '../../shell/useCubitState';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import { isComplete } from '../../model/DPCExtensions';
import { modulesWithGaps } from './modulesWithGaps';
import { showSubmitWithErrorsAlertDialogue } from './SubmitWithErrorsAlertDialogue';
import { showSyncFailureDialog } from './SyncFailureDialog';
import { ViewMyPrecheckButton } from './ViewMyPrecheckButton';
import './SubmitTile.css';

export interface SubmitTileProps {
  /** The id for the tile's title, when the tile is what names a dialog or sheet around it. */
  readonly titleId?: string;
}

/**
 * The submission card: a comment field and "Submit PreCheck", which first lists the modules
 * with gaps (the user may send anyway), then submits with the comment and leads to the
 * completion screen, or shows the sync failure dialog when the data did not all reach the
 * backend.
 *
 * The comment lives only in the field until it is submitted; a change of the stored
 * comment replaces what is typed, other changes of the pre-check leave it alone.
 */
export function SubmitTile({ titleId }: SubmitTileProps) {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  const navigationCubit = useNavigationCubit();
  const state = useCubitState(digitalPrecheckCubit);
  const storedComment = state.digitalPrecheck.comments ?? '';
  const [comment, setComment] = useState(storedComment);
  // What the submit step reads: it may run after the gaps dialog, long after this render.
  const commentNow = useRef(comment);
  commentNow.current = comment;
  const shown = useRef(true);
  const ownId = useId();
  const headingId = titleId ?? `${ownId}-title`;
  const descriptionId = `${ownId}-description`;

  // The field follows the stored comment when that comment itself changes (a submission,
  // a record fetched from the backend); any other stored change keeps what is typed.
  useEffect(() => {
    setComment(storedComment);
  }, [storedComment]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async (): Promise<void> => {
    if (!shown.current) return;
    const submitted = await digitalPrecheckCubit.submitDigitalPrecheck(commentNow.current);
    // The outcome is reported even if the tile went away meanwhile (a sheet dismissed
    // during the send): a failed submission must not pass unnoticed.
    if (submitted) navigationCubit.goToCompletion();
    else showSyncFailureDialog(navigationCubit);
  };

  const startSubmission = (): void => {
    const gaps = modulesWithGaps(digitalPrecheckCubit.state.digitalPrecheck);
    void (gaps.length > 0 ? showSubmitWithErrorsAlertDialogue(gaps, submit) : submit());
  };

  // While the pre-check is being sent nothing here may be acted on, by tap or by key; the
  // warning follows what the pre-check lacks, not whether it is being sent.
  return (
    <section class="submit-tile" aria-labelledby={headingId} inert={state.kind === 'synchronizing'}>
      <h2 id={headingId} class="submit-tile__title">
        {S.current.overviewExtraInfoTitle()}
      </h2>
      {!isComplete(state.digitalPrecheck) && (
        <p class="submit-tile__warning">{S.current.submitTileNotCompleteWarningText()}</p>
      )}
      <p id={descriptionId}>{S.current.overviewExtraInfoDescription()}</p>
      <input
        class="submit-tile__comment"
        type="text"
        aria-label={S.current.overviewCommentFieldPlaceholder()}
        aria-describedby={descriptionId}
        placeholder={S.current.overviewCommentFieldPlaceholder()}
        value={comment}
        onInput={(event) => {
          setComment(event.currentTarget.value);
        }}
      />
      <div class="submit-tile__actions">
        <StyledButton label={S.current.overviewSubmitButtonTitle()} buttonStyle="primary" onTap={startSubmission} />
        <ViewMyPrecheckButton />
      </div>
    </section>
  );
}
