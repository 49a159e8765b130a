/*
 * These tests pin how a pre-check is turned into the JSON body sent to the backend and how the
 * backend's JSON is read back into a local record. Writing is checked on the finished text, so key
 * order and left-out keys count as much as the values. Reading is checked in two stages: first the
 * text into a remote object, with its rules for absent, mistyped and unknown values, then the
 * remote object into the local pre-check. A round trip through both directions closes the file and
 * shows which fields survive it. The tests share no state and need no backend.
 */
import { describe, expect, it } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { DigitalPrecheckRemote, digitalPrecheckFromRemote } from './DigitalPrecheckRemote';
import { WireFormatError } from './remoteErrors';
import { MobileNetworkDataRemote } from './MobileNetworkDataRemote';

/**
 * Runs both writing steps, the field mapping and then the serialisation, so an expected text
 * covers what is sent and in what order.
 */
function bodyOf(precheck: DigitalPrecheck): string {
  return DigitalPrecheckRemote.fromDigitalPrecheck(precheck).toJson();
}

describe('DigitalPrecheckRemote', () => {
  describe('the body sent for a pre-check', () => {
    // The network object is built even when none of its fields is known, while the other absent
    // fields and a false submitted leave no key behind.
    it('is only an empty network object for a new pre-check', () => {
      expect(bodyOf(DigitalPrecheck.empty())).toBe('{"mobileNetworkData":{}}');
    });

    // The fields are given here in another order than they are expected in, since the order comes
    // from the assignments in toMap. The false for digRequired must still be written: only
    // undefined counts as absent, not every falsy value.
    it('writes the present fields in wire order and leaves the absent ones out', () => {
      const precheck = new DigitalPrecheck({
        fuseLimit: 35,
        cableLength: 'ten',
        breakthroughs: 2,
        digRequired: false,
        consentRequired: true,
        provider: 'vodafone',
        coverageQuality: 'medium',
        networkReliabilityTestResult: true,
      });
      // Two texts here are not the local values: the band ten goes out as 5_TO_10M and vodafone as
      // VODAFONE.
      expect(bodyOf(precheck)).toBe(
        '{"digRequired":false,"neighborConsentRequired":true,"numberOfWallBreakthroughs":2,"fuseLimit":35,' +
          '"cableLength":"5_TO_10M","mobileNetworkData":{"provider":"VODAFONE","coverageQuality":"MEDIUM",' +
          '"networkReliabilityTestPassed":true}}',
      );
    });

    // The record fills each kind of field the body must not carry: the privacy consent, the
    // backend id, the sync flag and both lists.
    it('carries submitted only once the pre-check is submitted, and never the local bookkeeping', () => {
      const filled = new DigitalPrecheck({
        comments: 'Zähler im Keller',
        networkReliabilityTestDetails: 'PingResponse(seq:1, time:41.0 ms)',
        privacyAgreementAccepted: true,
        remoteId: 'pc-1',
        syncRequired: true,
        photos: [new Photo({ photoType: 'meterBox', imagePath: '/documents/a.jpg' })],
        appliances: [new Appliance({ name: 'Sauna', powerConsumption: 9 })],
      });
      expect(bodyOf(filled)).toBe(
        '{"comments":"Zähler im Keller","mobileNetworkData":' +
          '{"networkReliabilityTestDetails":"PingResponse(seq:1, time:41.0 ms)"}}',
      );
      // The pattern is anchored at the end because submitted is the last key that toMap writes.
      expect(bodyOf(filled.copyWith({ submitted: true }))).toMatch(/,"submitted":true}$/);
    });
  });

  describe('reading', () => {
    it('reads every field, the nested network facts and both lists', () => {
      // The object goes through text first, so decoding is tested together with the field mapping.
      const remote = DigitalPrecheckRemote.fromJson(
        JSON.stringify({
          digitalPrecheckId: 'pc-1',
          digRequired: true,
          neighborConsentRequired: false,
          numberOfWallBreakthroughs: 3,
          status: 'IN_REVIEW',
          fuseLimit: 50,
          comments: 'ok',
          cableLength: '10_TO_15M',
          mobileNetworkData: { provider: 'TELEKOM', coverageQuality: 'BAD', networkReliabilityTestPassed: false },
          submitted: true,
          largeAppliances: [{ largeApplianceId: 'a-1', name: 'Sauna', powerConsumption: 9.5 }],
          photos: [{ photoId: 'p-1', photoType: 'METER_BOX', imageUrl: 'https://b.example/p-1.jpg' }],
        }),
      );
      // The cable length arrives as 10_TO_15M and must come out as the local band fifteen; the
      // status stays the backend's own text.
      expect(remote).toMatchObject({
        digitalPrecheckId: 'pc-1',
        digRequired: true,
        neighborConsentRequired: false,
        numberOfWallBreakthroughs: 3,
        status: 'IN_REVIEW',
        fuseLimit: 50,
        comments: 'ok',
        cableLength: 'fifteen',
        submitted: true,
      });
      // The answer held no test details, so that field stays undefined, just as in the object
      // built here without it.
      expect(remote.mobileNetworkData).toEqual(
        new MobileNetworkDataRemote({ provider: 'telekom', coverageQuality: 'bad', networkReliabilityTestPassed: false }),
      );
      expect(remote.largeAppliances?.map((a) => a.largeApplianceId)).toEqual(['a-1']);
      expect(remote.photos?.map((p) => p.photoType)).toEqual(['meterBox']);
    });

    // Each written value is pasted unquoted into the JSON text, so '35.0' is a number there and
    // only '"35"', with its inner quotes, is a string. JSON.parse turns 35.0 and 3.5e1 into plain
    // 35. It rounds 9007199254740993 to 9007199254740992, beyond the largest safe integer, so the
    // value reads as absent and not as a slightly wrong number.
    it.each([
      ['an integral number', 35, 35],
      ['an integral number written with a fraction', '35.0', 35],
      ['an integral number written with an exponent', '3.5e1', 35],
      ['a fractional number', '35.5', undefined],
      ['a number beyond the exact integers', '9007199254740993', undefined],
      ['a text', '"35"', undefined],
      ['null', 'null', undefined],
    ])('reads %s for an integer field', (_case, written, expected) => {
      const remote = DigitalPrecheckRemote.fromJson(`{"fuseLimit":${String(written)}}`);
      expect(remote.fuseLimit).toBe(expected);
    });

    // A mistyped plain field does not fail the read, unlike a malformed list or an unknown
    // enumeration text. Comparing with an empty remote object shows that no field took a converted
    // value, such as true from the text "true".
    it('takes a value of another JSON type as absent', () => {
      const remote = DigitalPrecheckRemote.fromJson('{"digRequired":"true","comments":5,"digitalPrecheckId":7}');
      expect(remote).toEqual(new DigitalPrecheckRemote());
    });

    // The two cases stay distinct: a wrong type gives an object with no facts, while null gives no
    // object at all, the same as a missing key.
    it('reads network facts that are not an object as empty ones, and missing ones as absent', () => {
      expect(DigitalPrecheckRemote.fromJson('{"mobileNetworkData":"x"}').mobileNetworkData).toEqual(
        new MobileNetworkDataRemote(),
      );
      expect(DigitalPrecheckRemote.fromJson('{"mobileNetworkData":null}').mobileNetworkData).toBeUndefined();
    });

    // The rows fail at different depths: at JSON.parse, at the check of the top level, at the list
    // or one of its elements, and at the enumeration lookup. In the appliance row the first
    // element is acceptable, so the 3 after it has to fail the whole read. The cable length
    // differs from a known text only in case.
    it.each([
      ['a text that is not JSON', '{"fuseLimit":', WireFormatError],
      ['a top level that is a list', '[{}]', WireFormatError],
      ['a top level that is null', 'null', WireFormatError],
      ['photos that are not a list', '{"photos":{}}', WireFormatError],
      ['an appliance that is not an object', '{"largeAppliances":[{},3]}', WireFormatError],
      ['an unknown cable length', '{"cableLength":"5_to_10m"}', WireFormatError],
      ['an unknown provider', '{"mobileNetworkData":{"provider":"O2"}}', WireFormatError],
    ])('fails for %s', (_case, text, error) => {
      expect(() => DigitalPrecheckRemote.fromJson(text)).toThrow(error);
    });
  });

  // Only b has a photo list, yet the two are equal. Their network facts are separate instances, so
  // these must be compared by content and not by identity.
  it('compares every field but the two lists', () => {
    const a = new DigitalPrecheckRemote({ fuseLimit: 35, mobileNetworkData: new MobileNetworkDataRemote({ provider: 'other' }) });
    const b = new DigitalPrecheckRemote({
      fuseLimit: 35,
      mobileNetworkData: new MobileNetworkDataRemote({ provider: 'other' }),
      photos: [],
    });
    expect(a.equals(b)).toBe(true);
    // This one differs from a in two compared fields, the status and the missing network facts.
    expect(a.equals(new DigitalPrecheckRemote({ fuseLimit: 35, status: 'NEW' }))).toBe(false);
  });

  describe('digitalPrecheckFromRemote', () => {
    // The answer has no submitted key, which must read as false, and the consent and sync flags
    // are set to false whatever the backend sends.
    it('maps the backend names to the local record and marks it clean and not accepted', () => {
      const precheck = digitalPrecheckFromRemote(
        DigitalPrecheckRemote.fromJson(
          '{"digitalPrecheckId":"pc-1","neighborConsentRequired":true,"numberOfWallBreakthroughs":1,' +
            '"mobileNetworkData":{"networkReliabilityTestPassed":true,"networkReliabilityTestDetails":"d"},' +
            '"largeAppliances":[{"name":"Sauna","powerConsumption":9}],"photos":[{"photoId":"p-1"}]}',
        ),
      );
      expect(precheck).toMatchObject({
        remoteId: 'pc-1',
        consentRequired: true,
        breakthroughs: 1,
        networkReliabilityTestResult: true,
        networkReliabilityTestDetails: 'd',
        privacyAgreementAccepted: false,
        submitted: false,
        syncRequired: false,
      });
      expect(precheck.appliances?.map((a) => [a.name, a.powerConsumption])).toEqual([['Sauna', 9]]);
      // The photo came without a type and without an image path; the local one is expected to be a
      // junctionBox photo marked as a network photo.
      expect(precheck.photos?.map((p) => [p.remoteId, p.photoType, p.isNetworkPhoto])).toEqual([['p-1', 'junctionBox', true]]);
    });

    // The consent, the backend id and both lists are missing from the body, so they cannot come
    // back. A submitted of true is written and therefore survives.
    it('loses what the body never carries on a round trip', () => {
      const original = new DigitalPrecheck({
        fuseLimit: 35,
        cableLength: 'more',
        provider: 'telefonica',
        coverageQuality: 'good',
        privacyAgreementAccepted: true,
        remoteId: 'pc-1',
        submitted: true,
        photos: [new Photo({ photoType: 'meterBox', imagePath: '/documents/a.jpg' })],
        appliances: [],
      });
      const back = digitalPrecheckFromRemote(DigitalPrecheckRemote.fromJson(bodyOf(original)));
      // The expected record names only the surviving fields; the empty appliance list of the
      // original is not among them, because the body has no key for it.
      expect(
        back.equals(
          new DigitalPrecheck({
            fuseLimit: 35,
            cableLength: 'more',
            provider: 'telefonica',
            coverageQuality: 'good',
            submitted: true,
          }),
        ),
      ).toBe(true);
    });
  });
});
