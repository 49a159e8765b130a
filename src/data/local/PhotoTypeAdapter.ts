import { photoTypes, type PhotoType } from '../../model/PhotoType';
import { EnumerationAdapter } from './EnumerationAdapter';

/** Stores a `PhotoType` as its one-byte code under type id 6. */
export class PhotoTypeAdapter extends EnumerationAdapter<PhotoType> {
  constructor() {
    super(6, photoTypes);
  }
}
