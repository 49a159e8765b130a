import type { TypeAdapter } from './TypeAdapter';

/** The record writers/readers known to a box store, by type id. */
export class TypeRegistry {
  private readonly adapters = new Map<number, TypeAdapter<unknown>>();

  /**
   * Adds an adapter. A type id is one byte and belongs to one adapter: registering a second
   * one under the same id would make stored values of the first type unreadable.
   */
  register(adapter: TypeAdapter<unknown>): void {
    const { typeId } = adapter;
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > 255) {
      throw new RangeError(`A type id is a number from 0 to 255, not ${typeId}.`);
    }
    if (this.adapters.has(typeId)) {
      throw new Error(`Type id ${typeId} is already registered.`);
    }
    this.adapters.set(typeId, adapter);
  }

  /** The adapter registered under `typeId`, if any. */
  get(typeId: number): TypeAdapter<unknown> | undefined {
    return this.adapters.get(typeId);
  }
}
