import type { BrowserContext } from '@playwright/test';

/** What the host app knows and answers from memory. */
export interface HostAnswers {
  /** Host and port of the backend, without scheme. */
  readonly backendHost: string;
  readonly contractId: string;
  readonly token: string;
  readonly precheckId: string | null;
}

/**
 * Gives every top-level page of `context` the bridge a native host registers (the iOS reply
 * handler under `webkit.messageHandlers.digitalPrecheckBridge`), answering each call at once
 * from memory as a native host does: no frame, no page of the host in between. A renewed
 * token comes from the backend's development controls, as the host's own login would give it.
 */
export async function installMemoryHostBridge(context: BrowserContext, answers: HostAnswers): Promise<void> {
  await context.addInitScript((host: HostAnswers) => {
    if (window !== window.top) return;
    let token = host.token;
    const answerOf = async (channel: string, method: string): Promise<unknown> => {
      if (channel === 'platform') return null;
      switch (method) {
        case 'getAuthToken':
          return token;
        case 'refreshAuthToken': {
          const response = await fetch('/dev/tokens', {
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            body: JSON.stringify({ contractId: host.contractId }),
          });
          token = ((await response.json()) as { token: string }).token;
          return token;
        }
        case 'getBackendUrl':
          return host.backendHost;
        case 'getContractId':
          return host.contractId;
        case 'getPrecheckId':
          return host.precheckId;
        case 'getNetworkConnectionStrength':
          return 3;
        default:
          throw new Error(`no method ${method}`);
      }
    };
    const handler = {
      async postMessage(call: { channel: string; id: string; method: string }) {
        try {
          return { type: 'dpc-reply', channel: call.channel, id: call.id, ok: true, result: await answerOf(call.channel, call.method) };
        } catch (error) {
          const message = error instanceof Error ? error.message : String(error);
          return { type: 'dpc-reply', channel: call.channel, id: call.id, ok: false, error: { code: 'hostFailure', message, details: null } };
        }
      },
    };
    Object.defineProperty(window, 'webkit', { value: { messageHandlers: { digitalPrecheckBridge: handler } } });
  }, answers);
}
