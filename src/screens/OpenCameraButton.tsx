import type { OrvelButtonStyle } from '../components/OrvelButtonStyle';
import { StyledButton } from '../components/StyledButton';
import { S } from '../l10n/S';
import { useOpenCamera } from './useOpenCamera';

export interface OpenCameraButtonProps {
  readonly buttonStyle: OrvelButtonStyle;
}

/** "Open Camera" of the guidance screens: asks for the camera, then on to the photo screen. */
export function OpenCameraButton({ buttonStyle }: OpenCameraButtonProps) {
  const openCamera = useOpenCamera();
  return (
    <StyledButton
      label={S.current.navigationBarStartCamera()}
      buttonStyle={buttonStyle}
      onTap={() => {
        void openCamera();
      }}
    />
  );
}
