import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { ApplianceAdapter } from './ApplianceAdapter';
import { CableLengthAdapter, ConnectionReliabilityAdapter, NetworkProviderAdapter } from './enumerationAdapters';
import { PhotoAdapter } from './PhotoAdapter';
import type { TypeAdapter } from './TypeAdapter';
import type { ValueReader } from './ValueReader';
import type { ValueWriter } from './ValueWriter';

/**
 * Stores a `DigitalPrecheck` under type id 0 as sixteen fields, numbered 0 to 15 in the
 * record's declaration order. The photos and appliances are nested in their lists through
 * their own writers, so the whole pre-check is one stored value.
 */
export class DigitalPrecheckAdapter implements TypeAdapter<DigitalPrecheck> {
  readonly typeId = 0;
  private readonly cableLength = new CableLengthAdapter();
  private readonly appliance = new ApplianceAdapter();
  private readonly photo = new PhotoAdapter();
  private readonly provider = new NetworkProviderAdapter();
  private readonly coverageQuality = new ConnectionReliabilityAdapter();

  read(reader: ValueReader): DigitalPrecheck {
    const fields = reader.readFields('DigitalPrecheck');
    return new DigitalPrecheck({
      fuseLimit: fields.optionalInteger(0),
      cableLength: fields.optionalRecord(1, this.cableLength),
      breakthroughs: fields.optionalInteger(2),
      appliances: fields.optionalList(3, this.appliance),
      photos: fields.optionalList(4, this.photo),
      digRequired: fields.optionalBoolean(5),
      consentRequired: fields.optionalBoolean(6),
      comments: fields.optionalText(7),
      provider: fields.optionalRecord(8, this.provider),
      coverageQuality: fields.optionalRecord(9, this.coverageQuality),
      networkReliabilityTestResult: fields.optionalBoolean(10),
      networkReliabilityTestDetails: fields.optionalText(11),
      privacyAgreementAccepted: fields.boolean(12),
      remoteId: fields.optionalText(13),
      submitted: fields.boolean(14),
      syncRequired: fields.boolean(15),
    });
  }

  write(writer: ValueWriter, precheck: DigitalPrecheck): void {
    writer.writeFields([
      () => { writer.writeInteger(precheck.fuseLimit); },
      () => { writer.writeRecord(this.cableLength, precheck.cableLength); },
      () => { writer.writeInteger(precheck.breakthroughs); },
      () => { writer.writeList(this.appliance, precheck.appliances); },
      () => { writer.writeList(this.photo, precheck.photos); },
      () => { writer.writeBoolean(precheck.digRequired); },
      () => { writer.writeBoolean(precheck.consentRequired); },
      () => { writer.writeText(precheck.comments); },
      () => { writer.writeRecord(this.provider, precheck.provider); },
      () => { writer.writeRecord(this.coverageQuality, precheck.coverageQuality); },
      () => { writer.writeBoolean(precheck.networkReliabilityTestResult); },
      () => { writer.writeText(precheck.networkReliabilityTestDetails); },
      () => { writer.writeBoolean(precheck.privacyAgreementAccepted); },
      () => { writer.writeText(precheck.remoteId); },
      () => { writer.writeBoolean(precheck.submitted); },
      () => { writer.writeBoolean(precheck.syncRequired); },
    ]);
  }
}
