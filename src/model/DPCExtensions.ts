import { S } from '../l10n/S';
import type { DigitalPrecheck } from './DigitalPrecheck';
import type { PhotoType } from './PhotoType';
import { photoTypes } from './PhotoType';
import type { PrecheckModule } from './PrecheckModule';

// The completion rules of a pre-check. Each reads only the pre-check it is given, so the
// navigation controller, the state holders and the screens always agree on what is done.

function isPresent(value: unknown): boolean {
  return value !== undefined;
}

function isNotEmpty(list: readonly unknown[] | undefined): boolean {
  return list !== undefined && list.length > 0;
}

/** True when the pre-check holds at least one photo of `photoType`. */
export function hasPhotoOfType(dpc: DigitalPrecheck, photoType: PhotoType): boolean {
  return dpc.photos?.some((photo) => photo.photoType === photoType) ?? false;
}

/** The installation module's questions about the mobile network. */
function networkAnswers(dpc: DigitalPrecheck): readonly unknown[] {
  return [dpc.provider, dpc.coverageQuality, dpc.networkReliabilityTestResult, dpc.networkReliabilityTestDetails];
}

/**
 * The photo kinds that submission needs. A marked property photo is never
 * among them, and the unmarked one only when digging is required.
 */
function requiredPhotoTypes(dpc: DigitalPrecheck): PhotoType[] {
  return photoTypes.filter(
    (type) =>
      type !== 'surroundingsMarked' && (type !== 'surroundingsUnmarked' || dpc.digRequired === true),
  );
}

/** True when a photo of every required kind exists. */
export function hasAllRequiredPhotos(dpc: DigitalPrecheck): boolean {
  return requiredPhotoTypes(dpc).every((type) => hasPhotoOfType(dpc, type));
}

// Appliances are optional: no module waits for them.
const completeWhen: Readonly<Record<PrecheckModule, (dpc: DigitalPrecheck) => boolean>> = {
  finished: () => false,
  summary: () => false,
  installation: (dpc) =>
    hasPhotoOfType(dpc, 'wallboxMarked') &&
    hasPhotoOfType(dpc, 'wallboxUnmarked') &&
    networkAnswers(dpc).every(isPresent),
  junctionbox: (dpc) => hasPhotoOfType(dpc, 'junctionBox') && isPresent(dpc.fuseLimit),
  meterbox: (dpc) => hasPhotoOfType(dpc, 'meterBox') && hasPhotoOfType(dpc, 'meterBoxSurroundings'),
  floorplan: (dpc) =>
    hasPhotoOfType(dpc, 'floorPlanMarked') &&
    hasPhotoOfType(dpc, 'floorPlanUnmarked') &&
    [dpc.consentRequired, dpc.digRequired, dpc.cableLength, dpc.breakthroughs].every(isPresent),
  environment: (dpc) => dpc.digRequired !== true || hasPhotoOfType(dpc, 'surroundingsUnmarked'),
};

/**
 * True when the module needs nothing more. The property surface is complete as long as
 * digging is not required, even without a photo.
 */
export function isModuleComplete(dpc: DigitalPrecheck, module: PrecheckModule): boolean {
  return completeWhen[module](dpc);
}

/**
 * True when the module counts as complete where the user meets it as a whole, on the
 * summary: the property surface has no row of its own there, so the floor plan is complete
 * only when the property surface is too.
 */
export function isModuleCompleteWithItsParts(dpc: DigitalPrecheck, module: PrecheckModule): boolean {
  return isModuleComplete(dpc, module) && (module !== 'floorplan' || isModuleComplete(dpc, 'environment'));
}

// Cable length and wall breakthroughs do not start the floor plan: they are asked last.
const inProgressWhen: Readonly<Record<PrecheckModule, (dpc: DigitalPrecheck) => boolean>> = {
  finished: () => false,
  summary: () => false,
  installation: (dpc) =>
    isNotEmpty(dpc.appliances) ||
    hasPhotoOfType(dpc, 'wallboxMarked') ||
    hasPhotoOfType(dpc, 'wallboxUnmarked') ||
    networkAnswers(dpc).some(isPresent),
  junctionbox: (dpc) => hasPhotoOfType(dpc, 'junctionBox') || isPresent(dpc.fuseLimit),
  meterbox: (dpc) => hasPhotoOfType(dpc, 'meterBox') || hasPhotoOfType(dpc, 'meterBoxSurroundings'),
  floorplan: (dpc) =>
    hasPhotoOfType(dpc, 'floorPlanMarked') ||
    hasPhotoOfType(dpc, 'floorPlanUnmarked') ||
    isPresent(dpc.consentRequired) ||
    isPresent(dpc.digRequired),
  environment: (dpc) => hasPhotoOfType(dpc, 'surroundingsMarked') || hasPhotoOfType(dpc, 'surroundingsUnmarked'),
};

/** True when the module has been started: at least one of its inputs exists. */
export function isModuleInProgress(dpc: DigitalPrecheck, module: PrecheckModule): boolean {
  return inProgressWhen[module](dpc);
}

/**
 * True when every answer and every required photo is there and the privacy notice was
 * accepted. Comments, appliances and the submitted flag play no part.
 */
export function isComplete(dpc: DigitalPrecheck): boolean {
  return (
    [dpc.cableLength, dpc.breakthroughs, dpc.photos, dpc.digRequired, dpc.consentRequired, dpc.fuseLimit].every(
      isPresent,
    ) &&
    hasAllRequiredPhotos(dpc) &&
    networkAnswers(dpc).every(isPresent) &&
    dpc.privacyAgreementAccepted
  );
}

/**
 * True when the pre-check holds any answer. A comment or an accepted privacy notice alone
 * is not an answer, and neither are the bookkeeping flags.
 */
export function isInProgress(dpc: DigitalPrecheck): boolean {
  return (
    [
      dpc.fuseLimit,
      dpc.cableLength,
      dpc.breakthroughs,
      dpc.digRequired,
      dpc.consentRequired,
      dpc.provider,
      dpc.coverageQuality,
      dpc.networkReliabilityTestResult,
      dpc.networkReliabilityTestDetails,
    ].some(isPresent) ||
    isNotEmpty(dpc.appliances) ||
    isNotEmpty(dpc.photos)
  );
}

/**
 * True when the pre-check may be sent: the required photos exist and it was not sent yet.
 * Missing answers do not block submission; the user is shown them and may send anyway.
 */
export function isSubmittable(dpc: DigitalPrecheck): boolean {
  return hasAllRequiredPhotos(dpc) && !isSubmissionReceived(dpc);
}

/**
 * True when the backend has the submission: the pre-check is marked submitted and its own
 * fields, the mark among them, hold nothing unsent. A mark whose send failed or did not
 * answer is not a submission yet; it is sent again, and meanwhile the pre-check may be
 * submitted again.
 */
export function isSubmissionReceived(dpc: DigitalPrecheck): boolean {
  return dpc.submitted && !dpc.syncRequired;
}

/** True when neither the pre-check nor any of its photos or appliances awaits a resend. */
export function isSynchronized(dpc: DigitalPrecheck): boolean {
  return (
    !dpc.syncRequired &&
    !(dpc.photos ?? []).some((photo) => photo.syncRequired) &&
    !(dpc.appliances ?? []).some((appliance) => appliance.syncRequired)
  );
}

/** One line of a module's error list: shown when `missing` holds. */
interface ErrorRule {
  readonly missing: (dpc: DigitalPrecheck) => boolean;
  readonly text: (s: S) => string;
}

const lacksPhoto =
  (photoType: PhotoType) =>
  (dpc: DigitalPrecheck): boolean =>
    !hasPhotoOfType(dpc, photoType);

const digsWithoutPhoto =
  (photoType: PhotoType) =>
  (dpc: DigitalPrecheck): boolean =>
    dpc.digRequired === true && !hasPhotoOfType(dpc, photoType);

// In display order. The marked property photo is reported although it is never required,
// so the property surface can be complete while its list still holds that line.
const errorRules: Readonly<Record<PrecheckModule, readonly ErrorRule[]>> = {
  finished: [],
  summary: [],
  installation: [
    { missing: lacksPhoto('wallboxUnmarked'), text: (s) => s.errorNoWallboxPhoto() },
    { missing: lacksPhoto('wallboxMarked'), text: (s) => s.errorNoWallboxPhotoMarked() },
    { missing: (dpc) => dpc.provider === undefined, text: (s) => s.errorNoNetworkProvider() },
    { missing: (dpc) => dpc.coverageQuality === undefined, text: (s) => s.errorNoReliability() },
    {
      missing: (dpc) =>
        dpc.networkReliabilityTestResult === undefined || dpc.networkReliabilityTestDetails === undefined,
      text: (s) => s.errorNoReliabilityTest(),
    },
  ],
  junctionbox: [
    { missing: lacksPhoto('junctionBox'), text: (s) => s.errorNoJunctionboxPhoto() },
    { missing: (dpc) => dpc.fuseLimit === undefined, text: (s) => s.errorFuseLimits() },
  ],
  meterbox: [
    { missing: lacksPhoto('meterBox'), text: (s) => s.errorMeterboxPhoto() },
    { missing: lacksPhoto('meterBoxSurroundings'), text: (s) => s.errorMeterboxSurroundingPhoto() },
  ],
  floorplan: [
    { missing: lacksPhoto('floorPlanUnmarked'), text: (s) => s.errorNoFloorplanPhoto() },
    { missing: lacksPhoto('floorPlanMarked'), text: (s) => s.errorNoFloorplanPhotoMarked() },
    { missing: (dpc) => dpc.consentRequired === undefined, text: (s) => s.errorConsentRequired() },
    { missing: (dpc) => dpc.digRequired === undefined, text: (s) => s.errorDigRequired() },
    { missing: (dpc) => dpc.cableLength === undefined, text: (s) => s.errorNoCableLength() },
    { missing: (dpc) => dpc.breakthroughs === undefined, text: (s) => s.errorNoBreakthroughs() },
  ],
  environment: [
    { missing: digsWithoutPhoto('surroundingsUnmarked'), text: (s) => s.errorNoMapUpload() },
    { missing: digsWithoutPhoto('surroundingsMarked'), text: (s) => s.errorNoMapUploadMarked() },
  ],
};

/**
 * What the module still lacks, as a new list of texts in the language loaded at the time
 * of the call; empty when nothing is missing.
 */
export function getErrorsForModule(dpc: DigitalPrecheck, module: PrecheckModule): string[] {
  const s = S.current;
  return errorRules[module].filter((rule) => rule.missing(dpc)).map((rule) => rule.text(s));
}
