import { useNavigationCubit } from '../../shell/serviceContexts';
import { StyledButton } from '../../components/StyledButton';
import { S } from '../../l10n/S';

/** "View my Input" beside the hub's main action: opens the status view of the pre-check. */
export function ViewMyPrecheckButton() {
  const navigationCubit = useNavigationCubit();
  return (
    <StyledButton
      label={S.current.summaryViewMyPrecheck()}
      buttonStyle="outline"
      onTap={() => {
        navigationCubit.goToStatus();
      }}
    />
  );
}
