/*
 * Each posted call is looked up by method name in a table filled from the contract, and the reply
 * goes to the listeners registered when it is delivered.
 */
import type { BridgeEndpoint, BridgeReplyListener } from '../../src/data/host/BridgeEndpoint';
import type { LabContract } from './LabApi';

/** A host that answers the module's questions at once from memory, as a native host does. */
export function memoryBridgeEndpoint(contract: LabContract): BridgeEndpoint {
  const listeners = new Set<BridgeReplyListener>();
  const answers: Record<string, unknown> = {
    getAuthToken: contract.token,
    refreshAuthToken: contract.token,
    getBackendUrl: location.host,
    getContractId: contract.contractId,
    getPrecheckId: contract.precheckId,
  };
  return {
    postMessage(call) {
      // A method outside the table still gets an ok reply, with null as its result.
      const reply = { type: 'dpc-reply', channel: call.channel, id: call.id, ok: true, result: answers[call.method] ?? null };
      // Delivery waits for a microtask, so postMessage returns before a listener runs.
      queueMicrotask(() => {
        for (const listener of listeners) listener(reply);
      });
    },
    addReplyListener(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}
