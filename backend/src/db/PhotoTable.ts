/*
 * Keeps the metadata of photos in the `photos` table and converts between its snake_case rows and
 * the records callers use. Finding, listing and removing within one pre-check are inherited: the
 * constructor hands the table name, the column list and `fromRow` to the base class, then prepares
 * the statements special to photos. Preparing compiles the SQL against the schema, so the tables
 * must exist before an instance is made.
 */
import type Database from 'better-sqlite3';
import type { ImageMediaType } from '../media/detectImageType';
import { PrecheckPartTable } from './PrecheckPartTable';

export interface PhotoRecord {
  readonly id: string;
  readonly precheckId: string;
  readonly photoType: string | null;
  readonly photoDescription: string | null;
  readonly faultyPhoto: boolean;
  readonly faultType: string | null;
  /** Taken from the bytes at upload, never from what the client declared. */
  readonly mediaType: ImageMediaType;
}

interface PhotoRow {
  id: string;
  precheck_id: string;
  photo_type: string | null;
  photo_description: string | null;
  faulty_photo: number;
  fault_type: string | null;
  media_type: ImageMediaType;
}

/**
 * Serves both the SELECT lists and the INSERT, whose VALUES must stay in this same order.
 */
const columns = 'id, precheck_id, photo_type, photo_description, faulty_photo, fault_type, media_type';

/** Photo records of pre-checks; every read but {@link PhotoTable.findById} is scoped to one pre-check. */
export class PhotoTable extends PrecheckPartTable<PhotoRow, PhotoRecord> {
  private readonly insertStatement;
  private readonly describeStatement;
  private readonly findByIdStatement;

  constructor(db: Database.Database) {
    super(db, 'photos', columns, fromRow);
    this.insertStatement = db.prepare<[PhotoRow]>(
      `INSERT INTO photos (${columns})
       VALUES (@id, @precheck_id, @photo_type, @photo_description, @faulty_photo, @fault_type, @media_type)`,
    );
    this.describeStatement = db.prepare<[string | null, string, string]>(
      'UPDATE photos SET photo_description = ? WHERE precheck_id = ? AND id = ?',
    );
    this.findByIdStatement = db.prepare<[string], PhotoRow>(`SELECT ${columns} FROM photos WHERE id = ?`);
  }

  /**
   * The pre-check must already be stored, since the foreign key refuses the row otherwise; a
   * repeated id throws on the UNIQUE constraint. The flag becomes 1 or 0 because better-sqlite3
   * cannot bind a boolean.
   */
  insert(record: PhotoRecord): void {
    this.insertStatement.run({
      id: record.id,
      precheck_id: record.precheckId,
      photo_type: record.photoType,
      photo_description: record.photoDescription,
      faulty_photo: record.faultyPhoto ? 1 : 0,
      fault_type: record.faultType,
      media_type: record.mediaType,
    });
  }

  /**
   * Null clears the description. An id belonging to another pre-check matches no row, so nothing
   * changes and the caller is not told.
   */
  setDescription(precheckId: string, id: string, description: string | null): void {
    this.describeStatement.run(description, precheckId, id);
  }

  /** Looks a photo up by id alone; only for addresses whose signature has been checked. */
  findById(id: string): PhotoRecord | undefined {
    const row = this.findByIdStatement.get(id);
    return row && fromRow(row);
  }
}

function fromRow(row: PhotoRow): PhotoRecord {
  return {
    id: row.id,
    precheckId: row.precheck_id,
    photoType: row.photo_type,
    photoDescription: row.photo_description,
    faultyPhoto: row.faulty_photo === 1,
    faultType: row.fault_type,
    mediaType: row.media_type,
  };
}
