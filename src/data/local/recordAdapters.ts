import { ApplianceAdapter } from './ApplianceAdapter';
import { CableLengthAdapter, ConnectionReliabilityAdapter, NetworkProviderAdapter, PhotoTypeAdapter } from './enumerationAdapters';
import { DigitalPrecheckAdapter } from './DigitalPrecheckAdapter';
import { PhotoAdapter } from './PhotoAdapter';
import { SendStateAdapter } from './SendStateAdapter';
import type { TypeAdapter } from './TypeAdapter';

/**
 * The record writers/readers of the pre-check box, in type-id order 0 to 7, as they are
 * registered. The ids are stored with the data and never change.
 */
export function recordAdapters(): TypeAdapter<unknown>[] {
  return [
    new DigitalPrecheckAdapter(),
    new ApplianceAdapter(),
    new PhotoAdapter(),
    new CableLengthAdapter(),
    new ConnectionReliabilityAdapter(),
    new NetworkProviderAdapter(),
    new PhotoTypeAdapter(),
    new SendStateAdapter(),
  ];
}
