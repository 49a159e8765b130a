import type Database from 'better-sqlite3';

/**
 * Remembers which entity a create with a given `Idempotency-Key` made, per scope (the
 * collection the create went to), so that a repeated create can answer the same id.
 */
export class IdempotencyTable {
  private readonly insertStatement;
  private readonly findStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[string, string, string]>(
      'INSERT INTO idempotency_keys (scope, key, entity_uuid) VALUES (?, ?, ?)',
    );
    this.findStatement = db.prepare<[string, string], { entity_uuid: string }>(
      'SELECT entity_uuid FROM idempotency_keys WHERE scope = ? AND key = ?',
    );
  }

  find(scope: string, key: string): string | undefined {
    return this.findStatement.get(scope, key)?.entity_uuid;
  }

  insert(scope: string, key: string, entityUuid: string): void {
    this.insertStatement.run(scope, key, entityUuid);
  }
}
