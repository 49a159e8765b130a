import type { Frame } from '@playwright/test';

/** The host's reply to one bridge call, as the module receives it. */
export interface HostReply {
  readonly type: 'dpc-reply';
  readonly channel: string;
  readonly id: string;
  readonly ok: boolean;
  readonly result?: unknown;
  readonly error?: { readonly code: string; readonly message: string; readonly details: unknown };
}

/**
 * Makes one bridge call from inside the module's frame, the way the module does
 * (`window.parent.postMessage` to its own origin), and resolves with the host's reply.
 */
export function callHost(frame: Frame, channel: string, method: string, args: unknown = null): Promise<HostReply> {
  return frame.evaluate(
    ([channel, method, args]) =>
      new Promise<HostReply>((resolve, reject) => {
        const id = `e2e-${crypto.randomUUID()}`;
        const timer = setTimeout(() => {
          reject(new Error(`The host did not answer ${channel} ${method}.`));
        }, 10_000);
        const listener = (event: MessageEvent<HostReply>) => {
          if (event.source !== window.parent || event.data.id !== id) return;
          clearTimeout(timer);
          removeEventListener('message', listener);
          resolve(event.data);
        };
        addEventListener('message', listener);
        window.parent.postMessage({ type: 'dpc-call', channel, id, method, args }, location.origin);
      }),
    [channel, method, args] as const,
  );
}
