import { BackToOverviewButton } from '../components/BackToOverviewButton';
import { IndexAppBar } from '../components/IndexAppBar';
import { StyledButton } from '../components/StyledButton';
import { S } from '../l10n/S';
import { useNavigationCubit } from '../shell/serviceContexts';
import './PlaceholderScreen.css';

export interface PlaceholderScreenProps {
  readonly routeName: string;
}

/**
 * Stands in for a screen still to be built: its route name, "Skip" past the rest of the
 * photo part (as the instruction screens offer it, so the questions after it can be
 * reached) and the way back to the summary.
 */
export function PlaceholderScreen({ routeName }: PlaceholderScreenProps) {
  const navigationCubit = useNavigationCubit();
  return (
    <div class="screen">
      <IndexAppBar />
      <div class="screen-body placeholder-screen">
        <h2 class="text-display-medium placeholder-screen__name">{routeName}</h2>
        <StyledButton
          label={S.current.navigationBarSkip()}
          buttonStyle="outline"
          onTap={() => {
            navigationCubit.skipModule();
          }}
        />
        <BackToOverviewButton buttonStyle="white" />
      </div>
    </div>
  );
}
