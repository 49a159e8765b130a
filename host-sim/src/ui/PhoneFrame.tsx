import type { Ref } from 'preact';
import type { Orientation, PhoneSize } from '../settings/SimulatorSettings';
import { frameSize } from '../phone/frameSize';
import { exhaustiveSwitchError } from '../exhaustiveSwitchError';
import type { ModuleView } from './ModuleView';

export interface PhoneFrameProps {
  readonly frameRef: Ref<HTMLIFrameElement>;
  /** A new key loads the module afresh, as a host opening its view again would. */
  readonly frameKey: number;
  readonly view: ModuleView;
  readonly size: PhoneSize;
  readonly orientation: Orientation;
  readonly onOpen: () => void;
}

/**
 * The phone: the module in an iframe of the phone's viewport size, or, once the module has
 * asked to close, what the host shows instead. The size goes through the iframe's own
 * attributes, so that no inline style is needed under a strict Content-Security-Policy.
 */
export function PhoneFrame({ frameRef, frameKey, view, size, orientation, onOpen }: PhoneFrameProps) {
  const { width, height } = frameSize(size, orientation);
  return (
    <div class={`phone phone--${orientation}`}>
      {view.state === 'open' ? (
        <iframe key={frameKey} ref={frameRef} title="Module" src="/module/" width={width} height={height} allow="camera; geolocation" />
      ) : (
        <div class={`phone-closed phone-closed--${orientation}-${size}`}>
          <h2>Closed</h2>
          <p>{closedReason(view)}</p>
          <button type="button" onClick={onOpen}>
            Open module again
          </button>
        </div>
      )}
    </div>
  );
}

function closedReason(view: Exclude<ModuleView, { state: 'open' }>): string {
  switch (view.state) {
    case 'closed':
      return 'The module asked the host to close its view.';
    case 'exited':
      return `The module ended the app with exit code ${view.code}.`;
    default:
      return exhaustiveSwitchError(view);
  }
}
