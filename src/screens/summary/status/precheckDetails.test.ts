/*
 * Pins the rows of the status details card, with their order, labels and wording, for a pre-check
 * with nothing entered and for one with every answer given. Both tests compare the whole list, so
 * a row that is added, dropped or moved fails them. A last test looks at the comment row alone.
 * The expected texts are English, so they hold only while S.current gives that language.
 */
import { describe, expect, it } from 'vitest';
import { Appliance } from '../../../model/Appliance';
import { DigitalPrecheck } from '../../../model/DigitalPrecheck';
import { precheckDetails } from './precheckDetails';

const asPairs = (dpc: DigitalPrecheck, appliances: Appliance[] = []) =>
  precheckDetails(dpc, appliances).map(({ label, value }) => [label, value]);

describe('precheckDetails', () => {
  it('lists a fresh pre-check with dashes, "No input given", an open test and no appliances', () => {
    expect(asPairs(DigitalPrecheck.empty())).toEqual([
      ['Wall Breakthroughs', '-'],
      ['Cable Length', '-'],
      ['Comments', '-'],
      ['Consent Required', 'No input given'],
      ['Network Coverage Quality', '-'],
      ['Dig Required', 'No input given'],
      ['Fuse Limit', '-'],
      ['Network Test Status', 'Open'],
      // The two flags are never absent: a fresh pre-check has them false.
      ['Privacy Agreement Accepted', 'No'],
      ['network provider', '-'],
      ['PreCheck submitted', 'No'],
      ['Appliances', []],
    ]);
  });

  it('lists every answer with its unit, the comment unchanged and the appliances in order', () => {
    // The false answer to consent must come out as "No", because only undefined counts as
    // unanswered. Numbers and bands get their unit from a second text: 'more' becomes "more than
    // 25", then "Meters" is added.
    const dpc = new DigitalPrecheck({
      breakthroughs: 2,
      cableLength: 'more',
      comments: 'Gate code 1234',
      consentRequired: false,
      coverageQuality: 'bad',
      digRequired: true,
      fuseLimit: 63,
      // A failed test is still a test done.
      networkReliabilityTestResult: false,
      privacyAgreementAccepted: true,
      provider: 'other',
      submitted: true,
    });
    // The names are not in alphabetical order, so sorting the row by name would fail the test.
    const appliances = [
      new Appliance({ name: 'Sauna', powerConsumption: 9 }),
      new Appliance({ name: 'Heat pump', powerConsumption: 4 }),
    ];
    expect(asPairs(dpc, appliances)).toEqual([
      ['Wall Breakthroughs', '2 Wall Breakthroughs'],
      ['Cable Length', 'more than 25 Meters'],
      ['Comments', ['Gate code 1234']],
      ['Consent Required', 'No'],
      ['Network Coverage Quality', 'Bad or sometimes no coverage'],
      ['Dig Required', 'Yes'],
      ['Fuse Limit', '63'],
      ['Network Test Status', 'Done'],
      ['Privacy Agreement Accepted', 'Yes'],
      ['network provider', 'Other'],
      ['PreCheck submitted', 'Yes'],
      ['Appliances', ['Sauna', 'Heat pump']],
    ]);
  });

  it('shows an empty comment as nothing rather than as missing', () => {
    // The expected value is a list holding one empty string. Testing the comment for truthiness
    // instead of for undefined would turn it into '-'.
    expect(asPairs(new DigitalPrecheck({ comments: '' }))).toContainEqual(['Comments', ['']]);
  });
});
