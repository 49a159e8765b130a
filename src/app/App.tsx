import { useEffect } from 'preact/hooks';
import type { NavigationCubit } from '../flow/NavigationCubit';
import { generateRoute } from './generateRoute';
import { MessageBarHost } from './MessageBarHost';
import { observeSystemBack } from './observeSystemBack';
import { OverlayHost } from './OverlayHost';
import { overlayHostKey } from '../shell/dialogs/overlayHostKey';
import { ScreenHost } from './ScreenHost';
import { useHostChannel } from '../shell/serviceContexts';

export interface AppProps {
  readonly navigationCubit: NavigationCubit;
  /**
   * False while the first screen waits for the pre-check (fetched at start-up), so that the
   * summary is drawn once, with its data, rather than empty first; true from then on.
   */
  readonly screensShown: boolean;
}

/**
 * The application frame: the screen host (starting on the controller's route at the moment
 * the screens are first shown, the summary at start-up), the overlay host for dialogs, the
 * message bar (there from the start, for a failed fetch's message), and the observer of the
 * system back request, which lives as long as the frame.
 *
 * The frame is not redrawn when the navigation state changes: the navigation listener
 * replaces the screen through `navigatorKey`.
 */
export function App({ navigationCubit, screensShown }: AppProps) {
  const hostChannel = useHostChannel();

  useEffect(
    () =>
      observeSystemBack(window, {
        navigation: navigationCubit,
        offerToDialog: () => overlayHostKey.current?.handleBack() ?? false,
        leaveModule: () => {
          void hostChannel.closeModule();
        },
      }),
    [navigationCubit, hostChannel],
  );

  return (
    <>
      <OverlayHost>
        {screensShown && <ScreenHost initialRoute={navigationCubit.state.currentRoute} generateRoute={generateRoute} />}
      </OverlayHost>
      <MessageBarHost />
    </>
  );
}
