import type { CableLength } from '../../model/CableLength';
import { cableLengths } from '../../model/CableLength';
import type { ConnectionReliability } from '../../model/ConnectionReliability';
import { connectionReliabilities } from '../../model/ConnectionReliability';
import type { NetworkProvider } from '../../model/NetworkProvider';
import { networkProviders } from '../../model/NetworkProvider';
import type { PhotoType } from '../../model/PhotoType';
import { photoTypes } from '../../model/PhotoType';
import { WireFormatError } from './remoteErrors';

/*
 * The enumerations' texts on the wire. `PhotoType`, `NetworkProvider` and
 * `ConnectionReliability` derive theirs from the value's name; `CableLength` has fixed texts
 * because its bands are written as ranges of metres.
 */

/**
 * The wire text of a `PhotoType`, `NetworkProvider` or `ConnectionReliability` value: its
 * name in upper case with an underscore before each inner capital (`meterBoxSurroundings`
 * gives "METER_BOX_SURROUNDINGS").
 */
export function toJsonString(value: PhotoType | NetworkProvider | ConnectionReliability): string {
  return value.replace(/(?!^)([A-Z])/g, '_$1').toUpperCase();
}

const cableLengthTexts: Readonly<Record<CableLength, string>> = {
  five: '0_TO_5M',
  ten: '5_TO_10M',
  fifteen: '10_TO_15M',
  twenty: '15_TO_20M',
  twentyfive: '20_TO_25M',
  more: 'MORE_THAN_25M',
};

/** The wire text of a cable-length band, e.g. "5_TO_10M" for `ten`. */
export function cableLengthToJsonString(cableLength: CableLength): string {
  return cableLengthTexts[cableLength];
}

/**
 * The first of `values` whose wire text is exactly `text` (case matters); absent for an
 * absent text. A text that matches none is an error, not an absent value: the backend
 * speaks a vocabulary this module does not know, and guessing would store a wrong answer.
 */
function fromJsonString<T extends string>(
  enumeration: string,
  values: readonly T[],
  textOf: (value: T) => string,
  text: string | undefined,
): T | undefined {
  if (text === undefined) return undefined;
  const found = values.find((value) => textOf(value) === text);
  if (found === undefined) throw new WireFormatError(`No element: no ${enumeration} has the JSON text "${text}"`);
  return found;
}

/** The `CableLength` of a wire text; throws `WireFormatError` for a text that names none. */
export function cableLengthFromJsonString(text: string | undefined): CableLength | undefined {
  return fromJsonString('CableLength', cableLengths, cableLengthToJsonString, text);
}

/** The `PhotoType` of a wire text; throws `WireFormatError` for a text that names none. */
export function photoTypeFromJsonString(text: string | undefined): PhotoType | undefined {
  return fromJsonString('PhotoType', photoTypes, toJsonString, text);
}

/** The `NetworkProvider` of a wire text; throws `WireFormatError` for a text that names none. */
export function networkProviderFromJsonString(text: string | undefined): NetworkProvider | undefined {
  return fromJsonString('NetworkProvider', networkProviders, toJsonString, text);
}

/** The `ConnectionReliability` of a wire text; throws `WireFormatError` for a text that names none. */
export function connectionReliabilityFromJsonString(text: string | undefined): ConnectionReliability | undefined {
  return fromJsonString('ConnectionReliability', connectionReliabilities, toJsonString, text);
}
