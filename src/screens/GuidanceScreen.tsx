import type { ComponentChildren } from 'preact';
import { IndexAppBar } from '../components/IndexAppBar';
import { PrecheckBackButton } from '../components/PrecheckBackButton';
import { appTheme } from '../shell/theme/appTheme';
import './GuidanceScreen.css';

export interface GuidanceScreenProps {
  readonly header: string;
  readonly children: ComponentChildren;
  /** The button (or buttons) at the foot. */
  readonly actions: ComponentChildren;
}

/**
 * The dark frame of the guidance screens shown just before the camera: the top bar, a white
 * "Back", a large white header, the content and the buttons at the foot.
 */
export function GuidanceScreen({ header, children, actions }: GuidanceScreenProps) {
  return (
    <div class="screen guidance-screen">
      <IndexAppBar />
      <div class="screen-body guidance-screen__body">
        <PrecheckBackButton color={appTheme.colors.onPrimary} />
        <h2 class="guidance-screen__header">{header}</h2>
        <div class="guidance-screen__content">{children}</div>
        <div class="guidance-screen__actions">{actions}</div>
      </div>
    </div>
  );
}
