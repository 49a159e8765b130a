import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import type { ScaffoldMessenger } from '../shell/scaffoldMessengerKey';
import { messagesBeforeMount, scaffoldMessengerKey } from '../shell/scaffoldMessengerKey';
import './MessageBarHost.css';

/** How long one message stays on the screen, in milliseconds. */
export const messageBarDuration = 2000;

/** The CSS custom property that holds the shown bar's height; absent while none shows. */
const messageBarInsetProperty = '--message-bar-inset';

interface ShownMessage {
  /** Tells two showings of the same text apart, so the second is drawn and announced anew. */
  readonly serial: number;
  readonly text: string;
}

/**
 * The host of the short message bars at the foot of the screen, reached through
 * `scaffoldMessengerKey`. One message shows at a time, for two seconds; messages that
 * arrive meanwhile wait their turn, in order. The bar sits in a polite live region, which
 * exists from the start, so screen readers announce each message as it appears.
 */
export function MessageBarHost() {
  // Queue and shown message live in refs, so that messages sent in one go are all queued
  // whatever the redraws in between; the state only redraws.
  const queue = useRef<string[]>([]);
  const current = useRef<ShownMessage | null>(null);
  const serial = useRef(0);
  const [shown, setShown] = useState<ShownMessage | null>(null);

  const showNext = (): void => {
    const text = queue.current.shift();
    current.current = text === undefined ? null : { serial: ++serial.current, text };
    setShown(current.current);
  };

  useLayoutEffect(() => {
    const messenger: ScaffoldMessenger = {
      showMessage(text) {
        queue.current.push(text);
        if (current.current === null) showNext();
      },
    };
    scaffoldMessengerKey.current = messenger;
    for (const text of messagesBeforeMount.splice(0)) messenger.showMessage(text);
    return () => {
      if (scaffoldMessengerKey.current === messenger) scaffoldMessengerKey.current = null;
    };
  }, []);

  // While a bar shows, its height is the page's bottom inset: screens and dialogs keep their
  // controls above it instead of under it.
  const bar = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    if (element === null) return undefined;
    const style = document.documentElement.style;
    style.setProperty(messageBarInsetProperty, `${element.offsetHeight}px`);
    return () => {
      style.removeProperty(messageBarInsetProperty);
    };
  }, [shown]);

  useEffect(() => {
    if (shown === null) return undefined;
    const timer = setTimeout(showNext, messageBarDuration);
    return () => {
      clearTimeout(timer);
    };
  }, [shown]);

  return (
    <div class="message-bar-host" role="status" aria-live="polite" aria-atomic="true">
      {shown !== null && (
        <div key={shown.serial} ref={bar} class="message-bar">
          {shown.text}
        </div>
      )}
    </div>
  );
}
