/*
 * Turns a pre-check into one nested stored value and back. Writing announces the field count and
 * then puts each property under its number; reading fetches the fields by the same numbers and
 * hands them to the constructor. The two methods agree only through these numbers and the kind of
 * value behind each, so they must change together. Nested values pass through the adapters held
 * here, the same instance for both directions.
 */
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
  /**
   * Decoding refuses a record of another type, so a different number here would make entries
   * stored earlier unreadable.
   */
  readonly typeId = 0;
  private readonly cableLength = new CableLengthAdapter();
  /**
   * Held for the adapter's lifetime because it keeps the encodings of appliances it has written:
   * an unchanged appliance is copied into the next write. A new instance per write would start
   * with nothing kept.
   */
  private readonly appliance = new ApplianceAdapter();
  private readonly photo = new PhotoAdapter();
  private readonly provider = new NetworkProviderAdapter();
  private readonly coverageQuality = new ConnectionReliabilityAdapter();

  read(reader: ValueReader): DigitalPrecheck {
    // Values are looked up by number, so the order of the properties below does not matter. Fields
    // 12, 14 and 15 are read as plain booleans; the other thirteen use the optional form.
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
    // Must match the number of fields written below, 16 for the numbers 0 to 15. One more field
    // would take number 16, raise this to 17 and need its line in `read`.
    writer.writeFieldCount(16);
    writer.field(0).writeInteger(precheck.fuseLimit);
    writer.field(1).writeRecord(this.cableLength, precheck.cableLength);
    writer.field(2).writeInteger(precheck.breakthroughs);
    // The list is written inside this record, so storing the pre-check replaces its appliances and
    // photos in the same put.
    writer.field(3).writeList(this.appliance, precheck.appliances);
    writer.field(4).writeList(this.photo, precheck.photos);
    writer.field(5).writeBoolean(precheck.digRequired);
    writer.field(6).writeBoolean(precheck.consentRequired);
    writer.field(7).writeText(precheck.comments);
    writer.field(8).writeRecord(this.provider, precheck.provider);
    writer.field(9).writeRecord(this.coverageQuality, precheck.coverageQuality);
    writer.field(10).writeBoolean(precheck.networkReliabilityTestResult);
    writer.field(11).writeText(precheck.networkReliabilityTestDetails);
    writer.field(12).writeBoolean(precheck.privacyAgreementAccepted);
    writer.field(13).writeText(precheck.remoteId);
    writer.field(14).writeBoolean(precheck.submitted);
    writer.field(15).writeBoolean(precheck.syncRequired);
  }
}
