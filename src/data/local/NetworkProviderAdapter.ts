import { networkProviders, type NetworkProvider } from '../../model/NetworkProvider';
import { EnumerationAdapter } from './EnumerationAdapter';

/** Stores a `NetworkProvider` as its one-byte code under type id 5. */
export class NetworkProviderAdapter extends EnumerationAdapter<NetworkProvider> {
  constructor() {
    super(5, networkProviders);
  }
}
