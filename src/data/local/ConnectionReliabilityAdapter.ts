import { connectionReliabilities, type ConnectionReliability } from '../../model/ConnectionReliability';
import { EnumerationAdapter } from './EnumerationAdapter';

/** Stores a `ConnectionReliability` as its one-byte code under type id 4. */
export class ConnectionReliabilityAdapter extends EnumerationAdapter<ConnectionReliability> {
  constructor() {
    super(4, connectionReliabilities);
  }
}
