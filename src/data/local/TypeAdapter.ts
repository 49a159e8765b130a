import type { ValueReader } from './ValueReader';
import type { ValueWriter } from './ValueWriter';

/**
 * The writer and reader of one record type, registered with the box store under a type id.
 * The id is written in front of every value of the type, so it is part of the stored data
 * and never changes.
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  /** Reads one value; the reader stands just after the type id. */
  read(reader: ValueReader): T;
  /** Writes one value; the writer has just written the record mark and the type id. */
  write(writer: ValueWriter, value: T): void;
}
