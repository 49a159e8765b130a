import { useNavigationCubit } from '../shell/serviceContexts';
import { S } from '../l10n/S';
import type { OrvelButtonStyle } from './OrvelButtonStyle';
import { StyledButton } from './StyledButton';

export interface BackToOverviewButtonProps {
  /** `white` where it leaves a screen beside other choices, `primary` where it is the one way on. */
  readonly buttonStyle: OrvelButtonStyle;
}

/** "Back to Overview": to the summary, dropping whatever the screen has not handed on. */
export function BackToOverviewButton({ buttonStyle }: BackToOverviewButtonProps) {
  const navigationCubit = useNavigationCubit();
  return (
    <StyledButton
      label={S.current.navigationBarBackToOverview()}
      buttonStyle={buttonStyle}
      onTap={() => {
        navigationCubit.goToSummary();
      }}
    />
  );
}
