import { BackToOverviewButton } from '../components/BackToOverviewButton';
import { IndexAppBar } from '../components/IndexAppBar';
import './PlaceholderScreen.css';

export interface PlaceholderScreenProps {
  readonly routeName: string;
}

/** Stands in for a screen still to be built: its route name and the way back to the summary. */
export function PlaceholderScreen({ routeName }: PlaceholderScreenProps) {
  return (
    <div class="screen">
      <IndexAppBar />
      <div class="screen-body placeholder-screen">
        <h2 class="text-display-medium placeholder-screen__name">{routeName}</h2>
        <BackToOverviewButton buttonStyle="white" />
      </div>
    </div>
  );
}
