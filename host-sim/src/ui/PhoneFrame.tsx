import type { Ref } from 'preact';
import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { Orientation, PhoneSize } from '../settings/SimulatorSettings';
import { fitScale } from '../phone/fitScale';
import { frameSize } from '../phone/frameSize';
import type { FrameSize } from '../phone/frameSize';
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
  const phoneRef = useRef<HTMLDivElement>(null);
  const reopened = useRef(false);
  const closed = view.state !== 'open';
  useEffect(() => {
    if (closed) openAgainRef.current?.focus();
  }, [closed]);
  useFitToWindow(phoneRef, { width: width + 2 * bezel, height: height + 2 * bezel });
  return (
    <div ref={phoneRef} class={`phone phone--${orientation}`}>
      {view.state === 'open' ? (
        <iframe
          key={frameKey}
          ref={frameRef}
          title="Module"
          src="/module/"
          width={width}
          height={height}
          allow="camera; geolocation"
          onLoad={(event) => {
            // Opened again from the closed view: the keyboard goes on inside the module.
            if (!reopened.current) return;
            reopened.current = false;
            event.currentTarget.focus();
          }}
        />
      ) : (
        <div class="phone-closed" style={{ width: `${width}px`, height: `${height}px` }}>
          <h2>Closed</h2>
          <p>{closedReason(view)}</p>
          <button
            ref={openAgainRef}
            type="button"
            onClick={() => {
              reopened.current = true;
              onOpen();
            }}
          >
            Open module again
          </button>
        </div>
      )}
    </div>
  );
}

/** The width of the phone's bezel around the screen, as styles.css draws it. */
const bezel = 12;

/**
 * Shrinks the phone to fit the window whole, from its top down to the window's foot (a
 * laptop's 1280 x 800 included). The element is scaled from its top left corner, and
 * negative margins give back the room its natural size no longer takes.
 */
function useFitToWindow(phoneRef: { readonly current: HTMLElement | null }, natural: FrameSize): void {
  const { width, height } = natural;
  useLayoutEffect(() => {
    const phone = phoneRef.current;
    if (phone === null) return undefined;
    const fit = () => {
      const top = phone.getBoundingClientRect().top + window.scrollY;
      const room = { width: document.documentElement.clientWidth - 16, height: window.innerHeight - top - 16 };
      const scale = fitScale({ width, height }, room);
      phone.style.transform = scale < 1 ? `scale(${scale})` : '';
      phone.style.marginBottom = scale < 1 ? `${-(1 - scale) * height}px` : '';
      phone.style.marginRight = scale < 1 ? `${-(1 - scale) * width}px` : '';
    };
    fit();
    window.addEventListener('resize', fit);
    return () => {
      window.removeEventListener('resize', fit);
    };
  }, [phoneRef, width, height]);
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
