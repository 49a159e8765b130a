import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { appTheme } from '../shell/theme/appTheme';
import { useDigitalPrecheckCubit, useNavigationCubit } from '../shell/serviceContexts';
import info from '../assets/info.svg?icon';
import { AssetIcon } from '../components/AssetIcon';
import { BackToOverviewButton } from '../components/BackToOverviewButton';
import { IndexAppBar } from '../components/IndexAppBar';
import { PhotoReview } from '../components/PhotoReview';
import { PrecheckBackButton } from '../components/PrecheckBackButton';
import { PrecheckProgressIndicator } from '../components/PrecheckProgressIndicator';
import { StyledButton } from '../components/StyledButton';
import { S } from '../l10n/S';
import { hasPhotoOfType } from '../model/DPCExtensions';
import type { PhotoType } from '../model/PhotoType';
import './InstructionScreen.css';

export interface InstructionScreenProps {
  /** The kinds of photo this module takes; with one of them already there, the review shows. */
  readonly reviewTypes: readonly PhotoType[];
  /** The large header above the picture, on the screens that have one. */
  readonly header?: string;
  readonly picture: ComponentChildren;
  readonly sectionHeader: string;
  readonly body: string;
  /** What follows the body text on some screens (the installation's warning box). */
  readonly children?: ComponentChildren;
  readonly onOpenCamera: () => void;
  readonly onInformation: () => void;
}

/**
 * The first screen of a photo module: what to photograph and why, the way to the photo
 * tips, "Open Camera", "Skip" and "Back to Overview". When the module already has a photo
 * as the screen opens, it shows the review of its photos instead, until the review's
 * "Take another photo" (or deleting its last photo) turns it into the instructions.
 */
export function InstructionScreen(props: InstructionScreenProps) {
  const digitalPrecheckCubit = useDigitalPrecheckCubit();
  const [showPhotoReview, setShowPhotoReview] = useState(() =>
    props.reviewTypes.some((type) => hasPhotoOfType(digitalPrecheckCubit.state.digitalPrecheck, type)),
  );
  return (
    <div class="screen">
      <IndexAppBar />
      <div class="screen-body">
        {showPhotoReview ? (
          <PhotoReview
            photoTypes={props.reviewTypes}
            onClose={() => {
              setShowPhotoReview(false);
            }}
          />
        ) : (
          <Instructions {...props} />
        )}
      </div>
    </div>
  );
}

function Instructions({ header, picture, sectionHeader, body, children, onOpenCamera, onInformation }: InstructionScreenProps) {
  const navigationCubit = useNavigationCubit();
  return (
    <>
      <PrecheckProgressIndicator />
      <PrecheckBackButton />
      <div class="instruction-screen">
        {header !== undefined && <h2 class="instruction-screen__header">{header}</h2>}
        <div class="instruction-screen__picture">{picture}</div>
        <h3 class="instruction-screen__section-header">{sectionHeader}</h3>
        <p class="instruction-screen__body">{body}</p>
        {children}
        <div class="instruction-screen__take-photo">
          <span class="instruction-screen__take-photo-label">{S.current.wallboxInstructionsFooterTitle()}</span>
          <button type="button" class="instruction-screen__information" onClick={onInformation}>
            <AssetIcon icon={info} color={appTheme.colors.primary} size={28} label={S.current.photoTipsButtonLabel()} />
          </button>
        </div>
      </div>
      <div class="instruction-screen__actions">
        <StyledButton label={S.current.navigationBarStartCamera()} buttonStyle="primary" onTap={onOpenCamera} />
        <StyledButton
          label={S.current.navigationBarSkip()}
          buttonStyle="outline"
          onTap={() => {
            navigationCubit.skipModule();
          }}
        />
        <BackToOverviewButton buttonStyle="white" />
      </div>
    </>
  );
}
