import type Database from 'better-sqlite3';

export interface ApplianceFields {
  readonly name: string | null;
  readonly applianceDescription: string | null;
  readonly powerConsumption: number | null;
}

export interface ApplianceRecord extends ApplianceFields {
  readonly id: string;
  readonly precheckId: string;
}

interface ApplianceRow {
  id: string;
  precheck_id: string;
  name: string | null;
  appliance_description: string | null;
  power_consumption: number | null;
}

const columns = 'id, precheck_id, name, appliance_description, power_consumption';

/** Large-appliance records of pre-checks; every access is scoped to one pre-check. */
export class ApplianceTable {
  private readonly insertStatement;
  private readonly updateStatement;
  private readonly deleteStatement;
  private readonly findStatement;
  private readonly listStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[ApplianceRow]>(
      `INSERT INTO large_appliances (${columns})
       VALUES (@id, @precheck_id, @name, @appliance_description, @power_consumption)`,
    );
    this.updateStatement = db.prepare<[ApplianceRow]>(
      `UPDATE large_appliances SET name = @name, appliance_description = @appliance_description,
        power_consumption = @power_consumption
       WHERE precheck_id = @precheck_id AND id = @id`,
    );
    this.deleteStatement = db.prepare<[string, string]>(
      'DELETE FROM large_appliances WHERE precheck_id = ? AND id = ?',
    );
    this.findStatement = db.prepare<[string, string], ApplianceRow>(
      `SELECT ${columns} FROM large_appliances WHERE precheck_id = ? AND id = ?`,
    );
    this.listStatement = db.prepare<[string], ApplianceRow>(
      `SELECT ${columns} FROM large_appliances WHERE precheck_id = ? ORDER BY rowid`,
    );
  }

  insert(record: ApplianceRecord): void {
    this.insertStatement.run(toRow(record));
  }

  /** Writes every field of `record` over the stored one. */
  update(record: ApplianceRecord): void {
    this.updateStatement.run(toRow(record));
  }

  /** Removes the appliance; false when the pre-check has no such appliance. */
  delete(precheckId: string, id: string): boolean {
    return this.deleteStatement.run(precheckId, id).changes > 0;
  }

  find(precheckId: string, id: string): ApplianceRecord | undefined {
    const row = this.findStatement.get(precheckId, id);
    return row && fromRow(row);
  }

  listOf(precheckId: string): ApplianceRecord[] {
    return this.listStatement.all(precheckId).map(fromRow);
  }
}

function toRow(record: ApplianceRecord): ApplianceRow {
  return {
    id: record.id,
    precheck_id: record.precheckId,
    name: record.name,
    appliance_description: record.applianceDescription,
    power_consumption: record.powerConsumption,
  };
}

function fromRow(row: ApplianceRow): ApplianceRecord {
  return {
    id: row.id,
    precheckId: row.precheck_id,
    name: row.name,
    applianceDescription: row.appliance_description,
    powerConsumption: row.power_consumption,
  };
}
