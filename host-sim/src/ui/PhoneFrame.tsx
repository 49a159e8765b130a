import type { Ref } from 'preact';
import { useEffect, useRef } from 'preact/hooks';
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
 * asked to close, what the host shows instead, in the same size. The iframe takes its size
 * as attributes; the closed view's size is set through the element's style object, which a
 * Content-Security-Policy without 'unsafe-inline' allows (it blocks only style attributes
 * in markup). Focus was inside the module when it closed, and went with its frame; it moves
 * to the button that opens the module again.
 */
export function PhoneFrame({ frameRef, frameKey, view, size, orientation, onOpen }: PhoneFrameProps) {
  const { width, height } = frameSize(size, orientation);
  const openAgainRef = useRef<HTMLButtonElement>(null);
  const closed = view.state !== 'open';
  useEffect(() => {
    if (closed) openAgainRef.current?.focus();
  }, [closed]);
  return (
    <div class={`phone phone--${orientation}`}>
      {view.state === 'open' ? (
        <iframe key={frameKey} ref={frameRef} title="Module" src="/module/" width={width} height={height} allow="camera; geolocation" />
      ) : (
        <div class="phone-closed" style={{ width: `${width}px`, height: `${height}px` }}>
          <h2>Closed</h2>
          <p>{closedReason(view)}</p>
          <button ref={openAgainRef} type="button" onClick={onOpen}>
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
