import { ApplianceAdapter } from './ApplianceAdapter';
import { PhotoAdapter } from './PhotoAdapter';
import type { SendState } from './SendState';
import type { TypeAdapter } from './TypeAdapter';
import type { ValueReader } from './ValueReader';
import type { ValueWriter } from './ValueWriter';

/**
 * Stores a `SendState` under type id 7 as four fields: 0 precheckCreateKey (text),
 * 1 photoDeletes (list of photo records), 2 applianceDeletes (list of appliance records),
 * 3 precheckLookupPending (boolean; absent in states written before it, read as false).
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
      precheckLookupPending: fields.optionalBoolean(3) ?? false,
    };
  }

  write(writer: ValueWriter, state: SendState): void {
    writer.writeFieldCount(4);
    writer.field(0).writeText(state.precheckCreateKey);
    writer.field(1).writeList(this.photo, state.photoDeletes);
    writer.field(2).writeList(this.appliance, state.applianceDeletes);
    writer.field(3).writeBoolean(state.precheckLookupPending);
  }
}
