import type { ComponentChildren } from 'preact';
import { IndexAppBar } from './IndexAppBar';
import { PrecheckBackButton } from './PrecheckBackButton';
import { PrecheckProgressIndicator } from './PrecheckProgressIndicator';
import './DetailScreenLayout.css';

export interface DetailScreenLayoutProps {
  /** The progress header under the top bar; every question screen but the floor-plan details has it. */
  readonly showProgress?: boolean;
  /** The screen's question, fields and pictures, between the "Back" link and the foot. */
  readonly children: ComponentChildren;
  /** The block at the foot of the content, typically the `OrvelNavigationBar`. */
  readonly footer: ComponentChildren;
  /** A press anywhere on the screen; the screens with text fields release the keyboard with it. */
  readonly onPointerDown?: (event: PointerEvent) => void;
}

/**
 * The frame of the screens that ask for a fact: the top bar, the progress header, the
 * brand-blue "Back" link, the content and, scrolling with it, the foot.
 */
export function DetailScreenLayout({ showProgress = true, children, footer, onPointerDown }: DetailScreenLayoutProps) {
  return (
    <div class="screen" onPointerDown={onPointerDown}>
      <IndexAppBar />
      <div class="screen-body">
        {showProgress && <PrecheckProgressIndicator />}
        <div class="detail-screen__back">
          <PrecheckBackButton />
        </div>
        <div class="detail-screen__content">{children}</div>
        <div class="detail-screen__footer">{footer}</div>
      </div>
    </div>
  );
}
