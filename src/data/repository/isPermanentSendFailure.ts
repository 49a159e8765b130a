import { BackendConnectionException } from '../remote/remoteErrors';

/**
 * The statuses of an answer that the same request can never turn into a success: a request
 * the backend cannot read (400), one too large for it (413), one it understood and will not
 * take (422). Sending the item again unchanged would only meet them again.
 */
const permanentStatuses: ReadonlySet<number> = new Set([400, 413, 422]);

/** True when `error` is a backend answer that no resend of the unchanged item can change. */
export function isPermanentSendFailure(error: unknown): boolean {
  return error instanceof BackendConnectionException && error.status !== undefined && permanentStatuses.has(error.status);
}
