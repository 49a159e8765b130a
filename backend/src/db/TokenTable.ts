import type Database from 'better-sqlite3';

export interface TokenRecord {
  /** SHA-256 of the token, hex; the token itself is never stored. */
  readonly tokenHash: string;
  readonly contractId: string;
  /** Milliseconds since the epoch. */
  readonly expiresAt: number;
}

interface TokenRow {
  token_hash: string;
  contract_id: string;
  expires_at: number;
}

/** The issued tokens, looked up by hash; expired rows stay until pruned, so a late refresh works. */
export class TokenTable {
  private readonly insertStatement;
  private readonly findStatement;
  private readonly pruneStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[string, string, number]>(
      'INSERT INTO tokens (token_hash, contract_id, expires_at) VALUES (?, ?, ?)',
    );
    this.findStatement = db.prepare<[string], TokenRow>(
      'SELECT token_hash, contract_id, expires_at FROM tokens WHERE token_hash = ?',
    );
    this.pruneStatement = db.prepare<[number]>('DELETE FROM tokens WHERE expires_at < ?');
  }

  insert(record: TokenRecord): void {
    this.insertStatement.run(record.tokenHash, record.contractId, record.expiresAt);
  }

  find(tokenHash: string): TokenRecord | undefined {
    const row = this.findStatement.get(tokenHash);
    return row && { tokenHash: row.token_hash, contractId: row.contract_id, expiresAt: row.expires_at };
  }

  /** Forgets tokens that expired before `instant`. */
  pruneExpiredBefore(instant: number): void {
    this.pruneStatement.run(instant);
  }
}
