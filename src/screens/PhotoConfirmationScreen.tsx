import { useId, useRef, useState } from 'preact/hooks';
import { useNavigationCubit, usePhotosCubit } from '../shell/serviceContexts';
import { useCubitState } from '../shell/useCubitState';
import { BackToOverviewButton } from '../components/BackToOverviewButton';
import { IndexAppBar } from '../components/IndexAppBar';
import { OrvelNavigationBar } from '../components/OrvelNavigationBar';
import { PhotoImage } from '../components/PhotoImage';
import { PrecheckBackButton } from '../components/PrecheckBackButton';
import { PrecheckProgressIndicator } from '../components/PrecheckProgressIndicator';
import { StyledButton } from '../components/StyledButton';
import { S } from '../l10n/S';
import { photoDescriptionMaxLength } from '../model/Photo';
import type { Photo } from '../model/Photo';
import { photoTypeName } from '../model/PhotoType';
import { confirmedPhoto, offersAnotherPhoto, photoConfirmationPrompt, photoToConfirm } from './photoConfirmation';
import { releaseFieldFocus } from './summary/releaseFieldFocus';
import './PhotoConfirmationScreen.css';

/**
 * The photo just taken or marked (route "Confirmation"), with an optional description.
 * "Continue" and "Take another photo" store the description and mark the photo confirmed;
 * "Back" and "Back to Overview" leave the photo as it was.
 */
export function PhotoConfirmationScreen() {
  const photosCubit = usePhotosCubit();
  // Fixed when the screen opens; later changes of the list do not swap the photo shown.
  const [latestPhoto] = useState(() => photoToConfirm(photosCubit.state.photos));
  return (
    <div class="screen" onPointerDown={releaseFieldFocus}>
      <IndexAppBar />
      <div class="screen-body">
        <PrecheckProgressIndicator />
        {latestPhoto === undefined ? <NoPhotoToConfirm /> : <ConfirmPhoto latestPhoto={latestPhoto} />}
      </div>
    </div>
  );
}

function ConfirmPhoto({ latestPhoto }: { latestPhoto: Photo }) {
  const photosCubit = usePhotosCubit();
  const navigationCubit = useNavigationCubit();
  const { module } = useCubitState(navigationCubit);
  const [headerText] = useState(() => photoConfirmationPrompt(latestPhoto.photoType));
  const description = useRef(latestPhoto.description ?? '');
  const [charactersLeft, setCharactersLeft] = useState(() => photoDescriptionMaxLength - description.current.length);
  const fieldId = useId();
  const labelId = useId();
  const leftId = useId();

  // Looks the last photo up again: a list that changed since the screen opened is honoured.
  const savePhoto = (): void => {
    const photo = photoToConfirm(photosCubit.state.photos);
    if (photo === undefined) return;
    void photosCubit.updatePhoto(confirmedPhoto(photo, description.current));
  };

  return (
    <>
      <div class="photo-confirmation__head">
        <PrecheckBackButton />
        <p class="photo-confirmation__prompt">{headerText}</p>
      </div>
      <PhotoImage photo={latestPhoto} alt={photoTypeName(latestPhoto.photoType)} class="photo-confirmation__photo" />
      <div class="photo-confirmation__description">
        <label id={labelId} for={fieldId} class="photo-confirmation__label">
          {S.current.photoConfirmationDescriptionFieldLabel()}
        </label>
        <textarea
          id={fieldId}
          class="photo-confirmation__field"
          rows={3}
          placeholder={S.current.photoConfirmationDescriptionFieldHint()}
          maxLength={photoDescriptionMaxLength}
          aria-describedby={leftId}
          defaultValue={description.current}
          onInput={(event) => {
            description.current = event.currentTarget.value;
            setCharactersLeft(photoDescriptionMaxLength - description.current.length);
          }}
        />
        <p id={leftId} class="photo-confirmation__left">
          <span>{S.current.photoDescriptionCharactersLeft()}</span>
          <span>{charactersLeft}</span>
        </p>
      </div>
      {offersAnotherPhoto(module) && (
        <div class="photo-confirmation__another">
          <StyledButton
            label={S.current.photoConfirmationTakeAnotherButton()}
            buttonStyle="primary"
            onTap={() => {
              savePhoto();
              navigationCubit.takeAnotherPhoto();
            }}
          />
        </div>
      )}
      <OrvelNavigationBar showContinue continueEnabled onContinue={savePhoto} showSkip={false} />
    </>
  );
}

/** Only reached when the list lost its photos meanwhile: the one way on is the summary. */
function NoPhotoToConfirm() {
  return (
    <div class="photo-confirmation__empty">
      <BackToOverviewButton buttonStyle="primary" />
    </div>
  );
}
