/*
 * Stores large appliances in SQLite, translating between camel-case records and snake-case rows.
 * Writes go through `toRow` into statements prepared once per table object; the base class is
 * given the table name, the column list and `fromRow` for its part.
 */
import type Database from 'better-sqlite3';
import { PrecheckPartTable } from './PrecheckPartTable';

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

/**
 * The INSERT lists its values in this same order, so a change here must be made there too.
 */
const columns = 'id, precheck_id, name, appliance_description, power_consumption';

/** Large-appliance records of pre-checks; every access is scoped to one pre-check. */
export class ApplianceTable extends PrecheckPartTable<ApplianceRow, ApplianceRecord> {
  private readonly insertStatement;
  private readonly updateStatement;

  constructor(db: Database.Database) {
    super(db, 'large_appliances', columns, fromRow);
    this.insertStatement = db.prepare<[ApplianceRow]>(
      `INSERT INTO large_appliances (${columns})
       VALUES (@id, @precheck_id, @name, @appliance_description, @power_consumption)`,
    );
    // Both ids must match: an appliance id paired with another pre-check changes no row and raises
    // no error.
    this.updateStatement = db.prepare<[ApplianceRow]>(
      `UPDATE large_appliances SET name = @name, appliance_description = @appliance_description,
        power_consumption = @power_consumption
       WHERE precheck_id = @precheck_id AND id = @id`,
    );
  }

  insert(record: ApplianceRecord): void {
    this.insertStatement.run(toRow(record));
  }

  /** Writes every field of `record` over the stored one. */
  update(record: ApplianceRecord): void {
    // A null field clears the stored value, so callers must pass the complete record.
    this.updateStatement.run(toRow(record));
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
