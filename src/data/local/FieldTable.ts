import { DecodeError } from './storeErrors';
import type { StoredValue } from './StoredValue';
import type { TypeAdapter } from './TypeAdapter';

type ValueOfKind<K extends StoredValue['kind']> = Extract<StoredValue, { kind: K }>;

const kindNames: Readonly<Record<StoredValue['kind'], string>> = {
  null: 'nothing',
  boolean: 'a boolean',
  integer: 'an integer',
  double: 'a floating-point number',
  text: 'text',
  dateTime: 'a date-time',
  list: 'a list',
  record: 'a record',
};

/**
 * The fields of one stored record, by field number, as a record reader takes them apart.
 * Each accessor checks the value's kind: a required field that is missing or null, or any
 * field holding the wrong kind of value, fails with a {@link DecodeError}, so damaged data
 * never becomes a record with a wrong field. Numbers the record does not ask for are simply
 * never looked at.
 */
export class FieldTable {
  constructor(
    private readonly recordName: string,
    private readonly values: ReadonlyMap<number, StoredValue>,
  ) {}

  boolean(fieldNumber: number): boolean {
    return this.required(fieldNumber, 'boolean').value;
  }

  optionalBoolean(fieldNumber: number): boolean | undefined {
    return this.optional(fieldNumber, 'boolean')?.value;
  }

  optionalInteger(fieldNumber: number): number | undefined {
    return this.optional(fieldNumber, 'integer')?.value;
  }

  double(fieldNumber: number): number {
    return this.required(fieldNumber, 'double').value;
  }

  text(fieldNumber: number): string {
    return this.required(fieldNumber, 'text').value;
  }

  optionalText(fieldNumber: number): string | undefined {
    return this.optional(fieldNumber, 'text')?.value;
  }

  optionalDateTime(fieldNumber: number): Date | undefined {
    return this.optional(fieldNumber, 'dateTime')?.value;
  }

  record<T>(fieldNumber: number, adapter: TypeAdapter<T>): T {
    return this.recordOf(fieldNumber, adapter, this.required(fieldNumber, 'record'));
  }

  optionalRecord<T>(fieldNumber: number, adapter: TypeAdapter<T>): T | undefined {
    const stored = this.optional(fieldNumber, 'record');
    return stored === undefined ? undefined : this.recordOf(fieldNumber, adapter, stored);
  }

  /** A list whose every element must be a record of the adapter's type. */
  optionalList<T>(fieldNumber: number, adapter: TypeAdapter<T>): T[] | undefined {
    return this.optional(fieldNumber, 'list')?.items.map((item) => {
      if (item.kind !== 'record') throw this.wrongKind(fieldNumber, `a list holding ${kindNames[item.kind]}`, 'a list of records');
      return this.recordOf(fieldNumber, adapter, item);
    });
  }

  private recordOf<T>(fieldNumber: number, adapter: TypeAdapter<T>, stored: ValueOfKind<'record'>): T {
    if (stored.typeId !== adapter.typeId) {
      throw this.wrongKind(fieldNumber, `a record of type ${stored.typeId}`, `a record of type ${adapter.typeId}`);
    }
    // The value was built by the adapter registered under this type id.
    return stored.value as T;
  }

  private optional<K extends StoredValue['kind']>(fieldNumber: number, kind: K): ValueOfKind<K> | undefined {
    const stored = this.values.get(fieldNumber);
    if (stored === undefined || stored.kind === 'null') return undefined;
    if (stored.kind !== kind) throw this.wrongKind(fieldNumber, kindNames[stored.kind], kindNames[kind]);
    return stored as ValueOfKind<K>;
  }

  private required<K extends StoredValue['kind']>(fieldNumber: number, kind: K): ValueOfKind<K> {
    const stored = this.optional(fieldNumber, kind);
    if (stored === undefined) throw new DecodeError(`${this.recordName} field ${fieldNumber} is missing.`);
    return stored;
  }

  private wrongKind(fieldNumber: number, found: string, expected: string): DecodeError {
    return new DecodeError(`${this.recordName} field ${fieldNumber} holds ${found}, not ${expected}.`);
  }
}
