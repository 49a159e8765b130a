import type Database from 'better-sqlite3';

/** The tables whose rows are parts of a pre-check, each row naming it in `precheck_id`. */
export type PrecheckPartTableName = 'photos' | 'large_appliances';

/**
 * The lookup, listing and removal shared by the tables of a pre-check's parts. Each takes
 * the pre-check's id along with the part's, so that the id of another pre-check's part
 * finds and removes nothing.
 */
export abstract class PrecheckPartTable<Row, PartRecord> {
  private readonly deleteStatement;
  private readonly findStatement;
  private readonly listStatement;

  /** `columns` lists every column of the table, for the rows that `fromRow` turns into records. */
  protected constructor(
    db: Database.Database,
    table: PrecheckPartTableName,
    columns: string,
    private readonly fromRow: (row: Row) => PartRecord,
  ) {
    this.deleteStatement = db.prepare<[string, string]>(`DELETE FROM ${table} WHERE precheck_id = ? AND id = ?`);
    this.findStatement = db.prepare<[string, string], Row>(
      `SELECT ${columns} FROM ${table} WHERE precheck_id = ? AND id = ?`,
    );
    this.listStatement = db.prepare<[string], Row>(
      `SELECT ${columns} FROM ${table} WHERE precheck_id = ? ORDER BY rowid`,
    );
  }

  /** Removes the part; false when the pre-check has no such part. */
  delete(precheckId: string, id: string): boolean {
    return this.deleteStatement.run(precheckId, id).changes > 0;
  }

  find(precheckId: string, id: string): PartRecord | undefined {
    const row = this.findStatement.get(precheckId, id);
    return row && this.fromRow(row);
  }

  /** The pre-check's parts in the order they were created. */
  listOf(precheckId: string): PartRecord[] {
    return this.listStatement.all(precheckId).map(this.fromRow);
  }
}
