import { useNavigationCubit } from '../app/serviceContexts';
import { IndexAppBar } from '../components/IndexAppBar';
import { StyledButton } from '../components/StyledButton';
import { S } from '../l10n/S';
import './PlaceholderScreen.css';

export interface PlaceholderScreenProps {
  readonly routeName: string;
}

/** Stands in for a screen still to be built: its route name and the way back to the summary. */
export function PlaceholderScreen({ routeName }: PlaceholderScreenProps) {
  const navigationCubit = useNavigationCubit();
  return (
    <div class="screen">
      <IndexAppBar screenName={routeName} />
      <div class="screen-body placeholder-screen">
        <h2 class="text-display-medium placeholder-screen__name">{routeName}</h2>
        <StyledButton
          label={S.current.navigationBarBackToOverview()}
          buttonStyle="white"
          onTap={() => {
            navigationCubit.goToSummary();
          }}
        />
      </div>
    </div>
  );
}
