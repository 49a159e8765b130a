import type { ComponentChildren } from 'preact';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';
import './PhotoAnalysisDialog.css';

export interface PhotoAnalysisDialogProps {
  readonly titleId: string;
  readonly children: ComponentChildren;
  readonly onTakeNewPhoto: () => void;
  readonly onUsePhotoAnyway: () => void;
  /** While false, both buttons take the tap and do nothing (an earlier choice is running). */
  readonly enabled?: boolean;
}

/**
 * The shape both photo-analysis dialogs share: "Photo Analysis" in brand blue, the content,
 * and "Take a New Photo" above "Use Photo Anyway".
 */
export function PhotoAnalysisDialog({ titleId, children, onTakeNewPhoto, onUsePhotoAnyway, enabled = true }: PhotoAnalysisDialogProps) {
  return (
    <div class="photo-analysis-dialog">
      <h2 id={titleId} class="photo-analysis-dialog__title">
        {S.current.imageAnalysisPopupTitle()}
      </h2>
      <div class="photo-analysis-dialog__content">{children}</div>
      <div class="photo-analysis-dialog__actions">
        <StyledButton label={S.current.imageAnalysisPopupOkay()} buttonStyle="primary" enabled={enabled} onTap={onTakeNewPhoto} />
        <StyledButton label={S.current.imageAnalysisPopupCancel()} buttonStyle="white" enabled={enabled} onTap={onUsePhotoAnyway} />
      </div>
    </div>
  );
}
