/*
 * Checks the completion rules through tables of plain field sets: `dpc` turns each row into a
 * pre-check, the rule functions read it, and the results are compared with the flags or texts in
 * the row. Rows either vary a finished pre-check by spreading it into a new object or hold just
 * the fields under test, so the shared fixtures stay unchanged. The error-list tests also depend
 * on the language loaded in `S`, which is shared state and is put back to English after each of
 * them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../l10n/S';
import { Appliance } from './Appliance';
import type { DigitalPrecheckFields } from './DigitalPrecheck';
import { DigitalPrecheck } from './DigitalPrecheck';
import {
  getErrorsForModule,
  hasAllRequiredPhotos,
  hasPhotoOfType,
  isComplete,
  isInProgress,
  isModuleComplete,
  isModuleInProgress,
  isSubmittable,
  isSynchronized,
} from './DPCExtensions';
import { Photo } from './Photo';
import type { PhotoType } from './PhotoType';
import type { PrecheckModule } from './PrecheckModule';
import { precheckModules } from './PrecheckModule';

/**
 * Makes one photo per given kind, in the given order, with a path derived from the kind:
 * `meterBox` gives `/documents/meterBox.jpg`.
 */
function photosOf(...types: PhotoType[]): Photo[] {
  return types.map((photoType) => new Photo({ photoType, imagePath: `/documents/${photoType}.jpg` }));
}

/**
 * The kinds that are required whatever the answer about digging is. The rule starts from the full
 * `photoTypes` list and exempts just the property photos, so a kind added there becomes required
 * at once and must be added here too, or the finished fixture is no longer complete.
 */
const basicPhotoTypes: PhotoType[] = [
  'meterBox',
  'meterBoxSurroundings',
  'junctionBox',
  'wallboxUnmarked',
  'wallboxMarked',
  'floorPlanUnmarked',
  'floorPlanMarked',
];

/**
 * All four network questions answered. The failed test still counts as an answer, because the
 * rules compare with undefined and do not test for truth.
 */
const networkAnswers: DigitalPrecheckFields = {
  provider: 'telekom',
  coverageQuality: 'good',
  networkReliabilityTestResult: false,
  networkReliabilityTestDetails: 'no answer',
};

/** Every answer given and every photo taken, digging not required. */
const finishedFields: DigitalPrecheckFields = {
  ...networkAnswers,
  fuseLimit: 35,
  cableLength: 'more',
  breakthroughs: 0,
  digRequired: false,
  consentRequired: false,
  photos: photosOf(...basicPhotoTypes),
  privacyAgreementAccepted: true,
};

/**
 * Flags that a row leaves out become false in the constructor, so a row without `submitted` or
 * `syncRequired` describes an unsent pre-check with nothing to resend.
 */
const dpc = (fields: DigitalPrecheckFields) => new DigitalPrecheck(fields);
/**
 * Exactly the two photos the installation module needs; together with the four network answers
 * they complete it, alone they only start it.
 */
const wallboxPhotos = photosOf('wallboxUnmarked', 'wallboxMarked');
const sauna = new Appliance({ name: 'Sauna', powerConsumption: 9 });

describe('the empty pre-check', () => {
  // Absent and empty lists must give the same answers, because `copyWith` turns an absent list
  // into an empty one and that must not change what counts as done.
  it.each([
    ['absent', DigitalPrecheck.empty()],
    ['present but empty', dpc({ photos: [], appliances: [] })],
  ])('with lists %s holds nothing, needs everything but the property surface, and is synchronised', (_, empty) => {
    expect(isInProgress(empty)).toBe(false);
    expect(isComplete(empty)).toBe(false);
    expect(isSubmittable(empty)).toBe(false);
    // Synchronised means that nothing awaits a resend, not that something was sent, so an
    // untouched pre-check qualifies.
    expect(isSynchronized(empty)).toBe(true);
    expect(hasPhotoOfType(empty, 'meterBox')).toBe(false);
    // An unanswered digging question is treated like "no" here, which leaves `environment`
    // complete from the start. Filtering the whole module list also shows that `summary` and
    // `finished` do not become complete by default.
    expect(precheckModules.filter((module) => isModuleComplete(empty, module))).toEqual(['environment']);
    expect(precheckModules.filter((module) => isModuleInProgress(empty, module))).toEqual([]);
  });
});

describe('hasAllRequiredPhotos', () => {
  // Seven photos are enough until `digRequired` is true, which adds the unmarked property photo as
  // the eighth. The last row has eight photos as well but still fails, because the marked photo
  // does not stand in for the unmarked one. `slice(1)` drops `meterBox`, leaving six of the seven.
  it.each<[string, DigitalPrecheckFields, boolean]>([
    ['the seven basic kinds, digging unanswered', { photos: photosOf(...basicPhotoTypes) }, true],
    ['the seven basic kinds, no digging', { photos: photosOf(...basicPhotoTypes), digRequired: false }, true],
    ['one basic kind missing', { photos: photosOf(...basicPhotoTypes.slice(1)) }, false],
    ['the seven basic kinds with digging', { photos: photosOf(...basicPhotoTypes), digRequired: true }, false],
    [
      'digging and the unmarked property photo, no marked one',
      { photos: photosOf(...basicPhotoTypes, 'surroundingsUnmarked'), digRequired: true },
      true,
    ],
    [
      'digging and only the marked property photo',
      { photos: photosOf(...basicPhotoTypes, 'surroundingsMarked'), digRequired: true },
      false,
    ],
  ])('%s: %s', (_, fields, expected) => {
    expect(hasAllRequiredPhotos(dpc(fields))).toBe(expected);
  });
});

// The two flags are computed by separate rule tables, so neither follows from the other. The
// property surface without digging is complete though not started, and a floor plan with just a
// cable length and three walls is neither complete nor in progress.
describe('isModuleComplete and isModuleInProgress', () => {
  // Several rows guard values that a truth test would get wrong: a fuse limit of 0, a failed
  // network test and `digRequired: false` are all answers. An empty appliance list, in contrast,
  // does not start the installation module, since that rule looks at the length.
  it.each<[string, PrecheckModule, DigitalPrecheckFields, boolean, boolean]>([
    // [case, module, pre-check, complete, in progress]
    ['installation without appliances', 'installation', { ...networkAnswers, photos: wallboxPhotos }, true, true],
    [
      'installation without the test details',
      'installation',
      { ...networkAnswers, networkReliabilityTestDetails: undefined, photos: wallboxPhotos },
      false,
      true,
    ],
    ['installation with only an appliance', 'installation', { appliances: [sauna] }, false, true],
    ['installation with an empty appliance list', 'installation', { appliances: [] }, false, false],
    ['installation with only the test outcome', 'installation', { networkReliabilityTestResult: false }, false, true],
    ['junction box with photo and limit', 'junctionbox', { fuseLimit: 0, photos: photosOf('junctionBox') }, true, true],
    ['junction box with only the limit', 'junctionbox', { fuseLimit: 63 }, false, true],
    ['meter box with both photos', 'meterbox', { photos: photosOf('meterBoxSurroundings', 'meterBox') }, true, true],
    ['meter box with only the surroundings', 'meterbox', { photos: photosOf('meterBoxSurroundings') }, false, true],
    ["meter box with another module's photo", 'meterbox', { photos: photosOf('junctionBox') }, false, false],
    ['floor plan with everything', 'floorplan', finishedFields, true, true],
    ['floor plan with only length and walls', 'floorplan', { cableLength: 'five', breakthroughs: 3 }, false, false],
    ['floor plan with only digRequired = false', 'floorplan', { digRequired: false }, false, true],
    ['floor plan with only the unmarked photo', 'floorplan', { photos: photosOf('floorPlanUnmarked') }, false, true],
    ['property surface, digging unanswered', 'environment', {}, true, false],
    ['property surface, no digging', 'environment', { digRequired: false }, true, false],
    ['property surface, digging without photo', 'environment', { digRequired: true }, false, false],
    [
      'property surface, digging with only the marked photo',
      'environment',
      { digRequired: true, photos: photosOf('surroundingsMarked') },
      false,
      true,
    ],
    [
      'property surface, digging with the unmarked photo',
      'environment',
      { digRequired: true, photos: photosOf('surroundingsUnmarked') },
      true,
      true,
    ],
    ['summary of a finished pre-check', 'summary', finishedFields, false, false],
    ['finished of a finished pre-check', 'finished', finishedFields, false, false],
  ])('%s', (_, module, fields, complete, inProgress) => {
    expect(isModuleComplete(dpc(fields), module)).toBe(complete);
    expect(isModuleInProgress(dpc(fields), module)).toBe(inProgress);
  });
});

describe('isComplete, isSubmittable, isInProgress', () => {
  // Submitting depends on the required photos and on not having been received yet, so rows that
  // lack an answer or the privacy consent stay submittable while `isComplete` turns false. Setting
  // `digRequired` to true on the finished fixture blocks both, because its seven photos no longer
  // suffice. In the submitted row `syncRequired` defaults to false, so the submission counts as
  // received and cannot be sent again.
  it.each<[string, DigitalPrecheckFields, boolean, boolean, boolean]>([
    // [case, pre-check, complete, submittable, in progress]
    ['every answer and photo', finishedFields, true, true, true],
    ['every answer and photo, submitted', { ...finishedFields, submitted: true }, true, false, true],
    ['privacy notice not accepted', { ...finishedFields, privacyAgreementAccepted: false }, false, true, true],
    ['every answer and photo but the walls', { ...finishedFields, breakthroughs: undefined }, false, true, true],
    ['every answer and photo but the provider', { ...finishedFields, provider: undefined }, false, true, true],
    ['digging without a property photo', { ...finishedFields, digRequired: true }, false, false, true],
    ['all photos and nothing else', { photos: photosOf(...basicPhotoTypes) }, false, true, true],
    ['only a comment and the privacy notice', { comments: 'ring', privacyAgreementAccepted: true }, false, false, false],
    ['only bookkeeping', { remoteId: 'r', submitted: false, syncRequired: true }, false, false, false],
    ['only the test details', { networkReliabilityTestDetails: '' }, false, false, true],
  ])('%s', (_, fields, complete, submittable, inProgress) => {
    expect(isComplete(dpc(fields))).toBe(complete);
    expect(isSubmittable(dpc(fields))).toBe(submittable);
    expect(isInProgress(dpc(fields))).toBe(inProgress);
  });
});

describe('isSynchronized', () => {
  // The cast to a one-element tuple holds because `photosOf` returns one photo for each kind
  // passed.
  const [photo] = photosOf('meterBox') as [Photo];
  const appliance = new Appliance({ name: 'Heat pump', powerConsumption: 4 });

  // A single flag on the pre-check, a photo or an appliance is enough to make the result false. In
  // the photo row the first photo is in sync and the second is not, so a check of the first
  // element alone would fail.
  it.each<[string, DigitalPrecheckFields, boolean]>([
    ['nothing awaits a resend', { photos: [photo], appliances: [appliance] }, true],
    ['the pre-check itself awaits one', { syncRequired: true }, false],
    ['one photo awaits one', { photos: [photo, photo.copyWith({ syncRequired: true })] }, false],
    ['one appliance awaits one', { appliances: [appliance.copyWith({ syncRequired: true })] }, false],
  ])('%s: %s', (_, fields, expected) => {
    expect(isSynchronized(dpc(fields))).toBe(expected);
  });
});

describe('getErrorsForModule', () => {
  // The loaded language outlives a test; without this reset the German texts would leak into tests
  // that expect English.
  afterEach(async () => {
    await S.load('en');
  });

  // The whole list is compared, so the order of the rules in `errorRules` is fixed here too. A
  // missing test outcome and missing test details share one line: the second installation row
  // lacks just the outcome and gets that line once.
  it.each<[PrecheckModule, DigitalPrecheckFields, string[]]>([
    [
      'installation',
      { appliances: [sauna] },
      [
        'No photo of the installation area',
        'No indication of the planned installation spot',
        'Service provider not provided',
        'No indication of network quality',
        'Network stability not tested',
      ],
    ],
    [
      'installation',
      { ...networkAnswers, networkReliabilityTestResult: undefined, photos: photosOf('wallboxMarked') },
      ['No photo of the installation area', 'Network stability not tested'],
    ],
    ['junctionbox', {}, ['No photo of the junction box', 'No fuse limits']],
    ['junctionbox', { fuseLimit: 25, photos: photosOf('junctionBox') }, []],
    ['meterbox', { photos: photosOf('meterBox') }, ['No photo of the meter box surroundings']],
    [
      'floorplan',
      { photos: photosOf('floorPlanUnmarked') },
      [
        'Floor plan has not been marked up',
        "No indication, whether a neighbor's consent might be necessary to install the lines",
        'No indication if a dig is necessary',
        'No input provided for estimated cable length',
        'No input provided for walls bypassed',
      ],
    ],
    ['floorplan', finishedFields, []],
    ['environment', { photos: [] }, []],
    ['environment', { digRequired: false }, []],
    ['environment', { digRequired: true }, ['No photo of surrounding area provided', '……']],
    ['environment', { digRequired: true, photos: photosOf('surroundingsUnmarked') }, ['……']],
    ['summary', {}, []],
    ['finished', {}, []],
  ])('%s lists what is missing', (module, fields, errors) => {
    expect(getErrorsForModule(dpc(fields), module)).toEqual(errors);
  });

  // A remaining error line therefore does not mean an incomplete module, and an empty list does
  // not mean a complete one, as `summary` and `finished` show. Code that has to know whether a
  // module is done must ask `isModuleComplete`.
  it('reports a complete property surface that still lacks the marked photo', () => {
    const digging = dpc({ digRequired: true, photos: photosOf('surroundingsUnmarked') });
    expect(isModuleComplete(digging, 'environment')).toBe(true);
    expect(getErrorsForModule(digging, 'environment')).toEqual(['……']);
  });

  it('answers in the language loaded at the time of the call', async () => {
    const empty = DigitalPrecheck.empty();
    // The pre-check is created before the switch and still answers in German, because it carries
    // no texts; `S.current` is read inside the call. The load is awaited so that the language is
    // in place by then.
    await S.load('de');
    expect(getErrorsForModule(empty, 'junctionbox')).toEqual([
      'Kein Bild vom Hausanschlusskasten',
      'Keine Angabe der Sicherungsgröße',
    ]);
  });

  it('hands out a new list each time', () => {
    const empty = DigitalPrecheck.empty();
    const first = getErrorsForModule(empty, 'summary');
    // `summary` has no rules, which makes it the case where returning a shared empty array would
    // be tempting. The text pushed here would then show up in the second call.
    first.push('changed');
    expect(getErrorsForModule(empty, 'summary')).toEqual([]);
  });
});
