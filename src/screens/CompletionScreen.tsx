/*
 * Draws the closing page of the flow from shared components and localized texts. It takes no props
 * and keeps no state: the progress header is given nothing here, and the way out is left to the
 * button at the foot.
 */
import { appTheme } from '../shell/theme/appTheme';
import checkOutline from '../assets/check_outline.svg?icon';
import { AssetIcon } from '../components/AssetIcon';
import { BackToOverviewButton } from '../components/BackToOverviewButton';
import { IndexAppBar } from '../components/IndexAppBar';
import { PrecheckProgressIndicator } from '../components/PrecheckProgressIndicator';
import { S } from '../l10n/S';
import './CompletionScreen.css';

/**
 * The thanks after a successful submission (route "Completion"). The flow stands on the
 * `finished` module, so the progress header reads "Complete".
 */
export function CompletionScreen() {
  // The texts are looked up in `S.current` during rendering, so they follow whichever localization
  // is current at that moment; the icon takes its colour from the theme object.
  return (
    <div class="screen">
      <IndexAppBar />
      <div class="screen-body">
        <PrecheckProgressIndicator />
        <div class="completion-screen__content">
          <h2 class="text-display-medium completion-screen__heading">{S.current.completionScreenHeaderText()}</h2>
          <AssetIcon icon={checkOutline} color={appTheme.colors.primary} size={150} />
          <p class="completion-screen__text">{S.current.completionScreenDescriptionText()}</p>
        </div>
        <div class="completion-screen__foot">
          <BackToOverviewButton buttonStyle="primary" />
        </div>
      </div>
    </div>
  );
}
