import { S } from '../../../l10n/S';
import type { Appliance } from '../../../model/Appliance';
import { cableLengthName } from '../../../model/CableLength';
import { connectionReliabilityLocalizedName } from '../../../model/ConnectionReliability';
import { isSubmissionReceived } from '../../../model/DPCExtensions';
import type { DigitalPrecheck } from '../../../model/DigitalPrecheck';
import { networkProviderLocalizedName } from '../../../model/NetworkProvider';
import { boolToYesNoString } from './boolToYesNoString';

/** One line of the status view's details card. */
export interface PrecheckDetail {
  readonly label: string;
  /**
   * The answer in the module's words, or a list of the user's own texts (the comment, the
   * appliance names), which are shown one by one isolated from their surroundings, so that
   * the writing direction of one cannot turn the text around it.
   */
  readonly value: string | readonly string[];
}

/** Stands for an answer that is missing. */
const missing = '-';

function orMissing<T>(value: T | undefined, show: (present: T) => string): string {
  return value === undefined ? missing : show(value);
}

/**
 * Everything entered for the pre-check, in the order the status view lists it. The
 * appliances come from the appliance state holder rather than the pre-check, so that the
 * list shows an appliance while it is still being sent.
 */
export function precheckDetails(dpc: DigitalPrecheck, appliances: readonly Appliance[]): PrecheckDetail[] {
  const s = S.current;
  return [
    {
      label: s.statusScreenBreakthroughsLabel(),
      value: orMissing(dpc.breakthroughs, (count) => `${count} ${s.floorplanDetailsBreakthroughsLabel()}`),
    },
    {
      label: s.statusScreenCableLength(),
      value: orMissing(dpc.cableLength, (band) => `${cableLengthName(band)} ${s.floorplanDetailsCableLengthLabel()}`),
    },
    // An empty comment is shown as it is, as nothing: the user cleared it on purpose.
    { label: s.statusScreenCommentsLabel(), value: dpc.comments === undefined ? missing : [dpc.comments] },
    { label: s.consentRequired(), value: boolToYesNoString(dpc.consentRequired) },
    {
      label: s.networkCoverageQuality(),
      value: orMissing(dpc.coverageQuality, connectionReliabilityLocalizedName),
    },
    { label: s.digRequired(), value: boolToYesNoString(dpc.digRequired) },
    { label: s.fuseLimit(), value: orMissing(dpc.fuseLimit, (amperes) => amperes.toString()) },
    {
      label: s.networkTestResult(),
      value: dpc.networkReliabilityTestResult === undefined ? s.networkTestOpen() : s.networkTestDone(),
    },
    { label: s.privacyAgreementAccepted(), value: boolToYesNoString(dpc.privacyAgreementAccepted) },
    { label: s.networkProvider(), value: orMissing(dpc.provider, networkProviderLocalizedName) },
    { label: s.precheckSubmitted(), value: boolToYesNoString(isSubmissionReceived(dpc)) },
    { label: s.appliances(), value: appliances.map((appliance) => appliance.name) },
  ];
}
