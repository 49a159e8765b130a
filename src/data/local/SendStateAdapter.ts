import { ApplianceAdapter } from './ApplianceAdapter';
import { PhotoAdapter } from './PhotoAdapter';
import type { SendState } from './SendState';
import type { TypeAdapter } from './TypeAdapter';
import type { ValueReader } from './ValueReader';
import type { ValueWriter } from './ValueWriter';

/**
 * Stores a `SendState` under type id 7 as three fields: 0 precheckCreateKey (text),
 * 1 photoDeletes (list of photo records), 2 applianceDeletes (list of appliance records).
 */
export class SendStateAdapter implements TypeAdapter<SendState> {
  readonly typeId = 7;
  private readonly photo = new PhotoAdapter();
  private readonly appliance = new ApplianceAdapter();

  read(reader: ValueReader): SendState {
    const fields = reader.readFields('SendState');
    return {
      precheckCreateKey: fields.optionalText(0),
      photoDeletes: fields.optionalList(1, this.photo) ?? [],
      applianceDeletes: fields.optionalList(2, this.appliance) ?? [],
    };
  }

  write(writer: ValueWriter, state: SendState): void {
    writer.writeFieldCount(3);
    writer.field(0).writeText(state.precheckCreateKey);
    writer.field(1).writeList(this.photo, state.photoDeletes);
    writer.field(2).writeList(this.appliance, state.applianceDeletes);
  }
}
