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
}

/**
 * The application frame, drawn once the first screen has its data: the screen host
 * (starting on the controller's route, the summary at start-up), the overlay host for
 * dialogs, the message bar (a message that came before it, such as a failed fetch's, shows
 * once it is there), and the observer of the system back request, which lives as long as
 * the frame.
 *
 * The frame is not redrawn when the navigation state changes: the navigation listener
 * replaces the screen through `navigatorKey`.
 */
export function App({ navigationCubit }: AppProps) {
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
        <ScreenHost initialRoute={navigationCubit.state.currentRoute} generateRoute={generateRoute} />
      </OverlayHost>
      <MessageBarHost />
    </>
  );
}
