import { cableLengths, type CableLength } from '../../model/CableLength';
import { EnumerationAdapter } from './EnumerationAdapter';

/** Stores a `CableLength` as its one-byte code under type id 3. */
export class CableLengthAdapter extends EnumerationAdapter<CableLength> {
  constructor() {
    super(3, cableLengths);
  }
}
