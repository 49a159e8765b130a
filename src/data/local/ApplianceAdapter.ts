import { Appliance } from '../../model/Appliance';
import { KeptEncodings } from './KeptEncodings';
import type { TypeAdapter } from './TypeAdapter';
import type { ValueReader } from './ValueReader';
import type { ValueWriter } from './ValueWriter';

/**
 * Stores an `Appliance` under type id 1 as six fields: 0 id, 1 name, 2 description,
 * 3 powerConsumption (floating-point), 4 remoteId, 5 syncRequired. An appliance is
 * immutable, so the bytes of one written before are kept and copied ({@link KeptEncodings}).
 */
export class ApplianceAdapter implements TypeAdapter<Appliance> {
  readonly typeId = 1;
  private readonly kept = new KeptEncodings<Appliance>(writeFields);

  read(reader: ValueReader): Appliance {
    const fields = reader.readFields('Appliance');
    return new Appliance({
      // A missing id is replaced by a new one, as the constructor does for a new appliance.
      id: fields.optionalText(0),
      name: fields.text(1),
      description: fields.optionalText(2),
      powerConsumption: fields.double(3),
      remoteId: fields.optionalText(4),
      syncRequired: fields.boolean(5),
    });
  }

  write(writer: ValueWriter, appliance: Appliance): void {
    this.kept.write(writer, appliance);
  }
}

function writeFields(writer: ValueWriter, appliance: Appliance): void {
  writer.writeFieldCount(6);
  writer.field(0).writeText(appliance.id);
  writer.field(1).writeText(appliance.name);
  writer.field(2).writeText(appliance.description);
  writer.field(3).writeDouble(appliance.powerConsumption);
  writer.field(4).writeText(appliance.remoteId);
  writer.field(5).writeBoolean(appliance.syncRequired);
}
