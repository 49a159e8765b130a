/*
 * Stores pre-checks in the `prechecks` table, one row each, and reads them back by contract.
 * Records pass through `toRow` on the way in and `fromRow` on the way out, which rename the fields
 * and translate booleans, so callers do not meet SQLite's numbers. A new field has to be added to
 * the record, the row, both column strings, the UPDATE and both converters, as well as to the
 * schema. The statements are prepared in the constructor and reused, which requires the table to
 * exist by then.
 */
import type Database from 'better-sqlite3';
import { fromSqlBoolean, toSqlBoolean } from './sqlBoolean';

/** The pre-check's own fields as kept; the network facts are flattened into it. */
export interface PrecheckFields {
  /**
   * Null means that no answer was given, which is kept apart from an answer of false.
   */
  readonly digRequired: boolean | null;
  readonly neighborConsentRequired: boolean | null;
  readonly numberOfWallBreakthroughs: number | null;
  readonly fuseLimit: number | null;
  readonly comments: string | null;
  readonly cableLength: string | null;
  readonly provider: string | null;
  readonly coverageQuality: string | null;
  readonly networkReliabilityTestPassed: boolean | null;
  readonly networkReliabilityTestDetails: string | null;
  readonly submitted: boolean;
}

export interface PrecheckRecord extends PrecheckFields {
  readonly id: string;
  readonly contractId: string;
}

/** A pre-check created from a body that set nothing. */
export const emptyPrecheckFields: PrecheckFields = {
  digRequired: null,
  neighborConsentRequired: null,
  numberOfWallBreakthroughs: null,
  fuseLimit: null,
  comments: null,
  cableLength: null,
  provider: null,
  coverageQuality: null,
  networkReliabilityTestPassed: null,
  networkReliabilityTestDetails: null,
  submitted: false,
};

/**
 * The keys match the column names exactly, since they fill the `@` parameters when writing and
 * receive the columns when reading.
 */
interface PrecheckRow {
  id: string;
  contract_id: string;
  dig_required: number | null;
  neighbor_consent_required: number | null;
  number_of_wall_breakthroughs: number | null;
  fuse_limit: number | null;
  comments: string | null;
  cable_length: string | null;
  provider: string | null;
  coverage_quality: string | null;
  network_reliability_test_passed: number | null;
  network_reliability_test_details: string | null;
  submitted: number;
}

const columns = `id, contract_id, dig_required, neighbor_consent_required, number_of_wall_breakthroughs,
  fuse_limit, comments, cable_length, provider, coverage_quality, network_reliability_test_passed,
  network_reliability_test_details, submitted`;

/**
 * The INSERT pairs this list with `columns` by position, so both must keep the same order;
 * swapping two names here alone would store values in the wrong columns, often without an error,
 * as SQLite is loose about types.
 */
const parameters = `@id, @contract_id, @dig_required, @neighbor_consent_required, @number_of_wall_breakthroughs,
  @fuse_limit, @comments, @cable_length, @provider, @coverage_quality, @network_reliability_test_passed,
  @network_reliability_test_details, @submitted`;

/** Pre-check records; every read is scoped to one contract. */
export class PrecheckTable {
  private readonly insertStatement;
  private readonly updateStatement;
  private readonly findStatement;
  private readonly latestStatement;

  constructor(db: Database.Database) {
    this.insertStatement = db.prepare<[PrecheckRow]>(`INSERT INTO prechecks (${columns}) VALUES (${parameters})`);
    // The id and the contract only select the row and are not rewritten, so an update cannot move
    // a pre-check to another contract. When the pair matches no row, nothing changes and no error
    // is raised.
    this.updateStatement = db.prepare<[PrecheckRow]>(
      `UPDATE prechecks SET dig_required = @dig_required, neighbor_consent_required = @neighbor_consent_required,
        number_of_wall_breakthroughs = @number_of_wall_breakthroughs, fuse_limit = @fuse_limit,
        comments = @comments, cable_length = @cable_length, provider = @provider,
        coverage_quality = @coverage_quality,
        network_reliability_test_passed = @network_reliability_test_passed,
        network_reliability_test_details = @network_reliability_test_details, submitted = @submitted
       WHERE id = @id AND contract_id = @contract_id`,
    );
    this.findStatement = db.prepare<[string, string], PrecheckRow>(
      `SELECT ${columns} FROM prechecks WHERE contract_id = ? AND id = ?`,
    );
    // Takes the highest rowid, as the ids carry no order: of a contract's rows 2, 5 and 9 it gives
    // the id in row 9.
    this.latestStatement = db.prepare<[string], { id: string }>(
      'SELECT id FROM prechecks WHERE contract_id = ? ORDER BY rowid DESC LIMIT 1',
    );
  }

  /**
   * Throws when the id is already stored, as the column is UNIQUE.
   */
  insert(record: PrecheckRecord): void {
    this.insertStatement.run(toRow(record));
  }

  /** Writes every field of `record` over the stored one. */
  update(record: PrecheckRecord): void {
    this.updateStatement.run(toRow(record));
  }

  /** The pre-check `id` of `contractId`; undefined also when it belongs to another contract. */
  find(contractId: string, id: string): PrecheckRecord | undefined {
    const row = this.findStatement.get(contractId, id);
    return row && fromRow(row);
  }

  /** The id of the contract's most recently created pre-check, which a host would hand out. */
  latestIdOf(contractId: string): string | undefined {
    return this.latestStatement.get(contractId)?.id;
  }
}

/**
 * Optional booleans go through `toSqlBoolean`: true becomes 1, false 0, and null stays NULL, so a
 * "no" and a missing answer remain distinct in the table.
 */
function toRow(record: PrecheckRecord): PrecheckRow {
  return {
    id: record.id,
    contract_id: record.contractId,
    dig_required: toSqlBoolean(record.digRequired),
    neighbor_consent_required: toSqlBoolean(record.neighborConsentRequired),
    number_of_wall_breakthroughs: record.numberOfWallBreakthroughs,
    fuse_limit: record.fuseLimit,
    comments: record.comments,
    cable_length: record.cableLength,
    provider: record.provider,
    coverage_quality: record.coverageQuality,
    network_reliability_test_passed: toSqlBoolean(record.networkReliabilityTestPassed),
    network_reliability_test_details: record.networkReliabilityTestDetails,
    submitted: record.submitted ? 1 : 0,
  };
}

/**
 * Reverses `toRow`, so a record written and read again has equal fields: a `digRequired` of false
 * is stored as 0 and comes back as false, while null comes back as null.
 */
function fromRow(row: PrecheckRow): PrecheckRecord {
  return {
    id: row.id,
    contractId: row.contract_id,
    digRequired: fromSqlBoolean(row.dig_required),
    neighborConsentRequired: fromSqlBoolean(row.neighbor_consent_required),
    numberOfWallBreakthroughs: row.number_of_wall_breakthroughs,
    fuseLimit: row.fuse_limit,
    comments: row.comments,
    cableLength: row.cable_length,
    provider: row.provider,
    coverageQuality: row.coverage_quality,
    networkReliabilityTestPassed: fromSqlBoolean(row.network_reliability_test_passed),
    networkReliabilityTestDetails: row.network_reliability_test_details,
    submitted: row.submitted === 1,
  };
}
