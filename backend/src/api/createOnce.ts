import type Database from 'better-sqlite3';
import type { IdempotencyTable } from '../db/IdempotencyTable';

export interface CreateOutcome {
  readonly entityUuid: string;
  /** False when an earlier create with the same key made the entity. */
  readonly created: boolean;
}

/**
 * Runs `create` unless a create with `key` was already made in `scope` (the collection), in
 * which case the first create's id is answered and nothing is made. Look-up, create and
 * remembering the key are one transaction, so two requests with one key cannot both create.
 */
export function createOnce(
  db: Database.Database,
  idempotency: IdempotencyTable,
  scope: string,
  key: string | undefined,
  create: () => string,
): CreateOutcome {
  return db.transaction((): CreateOutcome => {
    const earlier = key === undefined ? undefined : idempotency.find(scope, key);
    if (earlier !== undefined) return { entityUuid: earlier, created: false };
    const entityUuid = create();
    if (key !== undefined) idempotency.insert(scope, key, entityUuid);
    return { entityUuid, created: true };
  })();
}
