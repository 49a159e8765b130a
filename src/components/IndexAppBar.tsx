import { S } from '../l10n/S';
import './IndexAppBar.css';

/**
 * The top bar of every module screen: "PreCheck" centred in white on brand blue, 56 high,
 * without a back arrow (leaving a screen goes through the flow's own buttons). It sticks to
 * the top while the screen scrolls.
 */
export function IndexAppBar() {
  return (
    <header class="index-app-bar">
      <h1 class="index-app-bar__title">{S.current.appBarTitle()}</h1>
    </header>
  );
}
