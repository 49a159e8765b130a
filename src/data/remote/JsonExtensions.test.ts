/*
 * These tests pin the texts that stand for photo types, network providers, reliabilities and cable
 * lengths in the backend's JSON. They run over the model's full value lists, so a value added
 * there without its text here makes a test fail. The first two tests fix the written texts, the
 * later ones read texts back and check what happens to absent and unknown ones.
 */
import { describe, expect, it } from 'vitest';
import { cableLengths } from '../../model/CableLength';
import { connectionReliabilities } from '../../model/ConnectionReliability';
import { networkProviders } from '../../model/NetworkProvider';
import { photoTypes } from '../../model/PhotoType';
import {
  cableLengthFromJsonString,
  cableLengthToJsonString,
  connectionReliabilityFromJsonString,
  networkProviderFromJsonString,
  photoTypeFromJsonString,
  toJsonString,
} from './JsonExtensions';
import { WireFormatError } from './remoteErrors';

describe('enumeration JSON texts', () => {
  // The texts follow the order of the model's lists. In wallboxUnmarked the capital U gets an
  // underscore before it, which gives WALLBOX_UNMARKED; a one-word name such as telekom is only
  // put in upper case.
  it('derives the texts from the names in upper case with underscores', () => {
    expect(photoTypes.map(toJsonString)).toEqual([
      'METER_BOX',
      'METER_BOX_SURROUNDINGS',
      'JUNCTION_BOX',
      'WALLBOX_UNMARKED',
      'WALLBOX_MARKED',
      'FLOOR_PLAN_UNMARKED',
      'FLOOR_PLAN_MARKED',
      'SURROUNDINGS_UNMARKED',
      'SURROUNDINGS_MARKED',
    ]);
    expect(networkProviders.map(toJsonString)).toEqual(['TELEKOM', 'TELEFONICA', 'VODAFONE', 'OTHER']);
    expect(connectionReliabilities.map(toJsonString)).toEqual(['GOOD', 'MEDIUM', 'BAD']);
  });

  // A band is named after its upper end, so fifteen stands for 10 to 15 metres, and more has no
  // upper end.
  it('gives the cable-length bands their fixed texts', () => {
    expect(cableLengths.map(cableLengthToJsonString)).toEqual([
      '0_TO_5M',
      '5_TO_10M',
      '10_TO_15M',
      '15_TO_20M',
      '20_TO_25M',
      'MORE_THAN_25M',
    ]);
  });

  // This also proves the texts unique within an enumeration: the lookup returns the first match,
  // so of two values sharing a text the later would come back as the earlier.
  it('reads every text back to its value', () => {
    for (const value of photoTypes) expect(photoTypeFromJsonString(toJsonString(value))).toBe(value);
    for (const value of networkProviders) expect(networkProviderFromJsonString(toJsonString(value))).toBe(value);
    for (const value of connectionReliabilities) {
      expect(connectionReliabilityFromJsonString(toJsonString(value))).toBe(value);
    }
    for (const value of cableLengths) expect(cableLengthFromJsonString(cableLengthToJsonString(value))).toBe(value);
    // A literal text is read as well, because a round trip alone would also pass with a wrong text
    // used in both directions.
    expect(cableLengthFromJsonString('10_TO_15M')).toBe('fifteen');
  });

  it('reads an absent text as an absent value', () => {
    expect(photoTypeFromJsonString(undefined)).toBeUndefined();
    expect(cableLengthFromJsonString(undefined)).toBeUndefined();
  });

  // Matching is exact: meter_box fails although METER_BOX is known, and vodafone is the local
  // name, not the wire text. Above 25 metres the only text is MORE_THAN_25M.
  it.each([
    ['a name in lower case', () => photoTypeFromJsonString('meter_box')],
    ['the value name itself', () => networkProviderFromJsonString('vodafone')],
    ['an unknown band', () => cableLengthFromJsonString('25_TO_50M')],
    ['the empty text', () => connectionReliabilityFromJsonString('')],
  ])('fails with a no-element error for %s', (_case, read) => {
    expect(read).toThrow(WireFormatError);
  });
});
