import type { NavigationState } from '../flow/NavigationState';
import type { ObservableState } from '../shell/useCubitState';
import type { ScreenNavigator } from '../shell/navigatorKey';

/**
 * Shows the screen of every navigation state published from now on: the visible screen is
 * replaced by the state's `currentRoute`, in publishing order, so two quick moves replace
 * the screen twice and the stack never grows. While the handle has no screen host yet,
 * a state changes nothing. The returned function stops listening.
 */
export function listenForNavigation(
  navigation: ObservableState<NavigationState>,
  navigator: { readonly current: ScreenNavigator | null },
): () => void {
  return navigation.subscribe((state) => {
    navigator.current?.replace(state.currentRoute);
  });
}
