import { Photo } from '../../model/Photo';
import { PhotoTypeAdapter } from './enumerationAdapters';
import { KeptEncodings } from './KeptEncodings';
import type { TypeAdapter } from './TypeAdapter';
import type { ValueReader } from './ValueReader';
import type { ValueWriter } from './ValueWriter';

/**
 * Stores a `Photo` under type id 2 as eleven fields: 0 id, 1 photoType (type id 6),
 * 2 imagePath, 3 description, 4 createdAt, 5 remoteId, 6 syncRequired, 7 faultyPhoto,
 * 8 faultMessage, 9 isNetworkPhoto, 10 isConfirmed. A photo is immutable, so the bytes of
 * one written before are kept and copied ({@link KeptEncodings}).
 */
export class PhotoAdapter implements TypeAdapter<Photo> {
  readonly typeId = 2;
  private readonly photoType = new PhotoTypeAdapter();
  private readonly kept = new KeptEncodings<Photo>((writer, photo) => {
    this.writeFields(writer, photo);
  });

  read(reader: ValueReader): Photo {
    const fields = reader.readFields('Photo');
    return new Photo({
      // A missing id or creation time is replaced by a new id or the current time, as the
      // constructor does for a new photo.
      id: fields.optionalText(0),
      photoType: fields.record(1, this.photoType),
      imagePath: fields.text(2),
      description: fields.optionalText(3),
      createdAt: fields.optionalDateTime(4),
      remoteId: fields.optionalText(5),
      syncRequired: fields.boolean(6),
      faultyPhoto: fields.optionalBoolean(7),
      faultMessage: fields.optionalText(8),
      isNetworkPhoto: fields.boolean(9),
      isConfirmed: fields.boolean(10),
    });
  }

  write(writer: ValueWriter, photo: Photo): void {
    this.kept.write(writer, photo);
  }

  private writeFields(writer: ValueWriter, photo: Photo): void {
    writer.writeFieldCount(11);
    writer.field(0).writeText(photo.id);
    writer.field(1).writeRecord(this.photoType, photo.photoType);
    writer.field(2).writeText(photo.imagePath);
    writer.field(3).writeText(photo.description);
    writer.field(4).writeDateTime(photo.createdAt);
    writer.field(5).writeText(photo.remoteId);
    writer.field(6).writeBoolean(photo.syncRequired);
    writer.field(7).writeBoolean(photo.faultyPhoto);
    writer.field(8).writeText(photo.faultMessage);
    writer.field(9).writeBoolean(photo.isNetworkPhoto);
    writer.field(10).writeBoolean(photo.isConfirmed);
  }
}
