import { Appliance } from '../../src/model/Appliance';
import { DigitalPrecheck } from '../../src/model/DigitalPrecheck';
import { Photo } from '../../src/model/Photo';
import { photoTypes } from '../../src/model/PhotoType';

/**
 * A pre-check as a long walk leaves it: `photoCount` photos of every kind in turn, each with
 * a description and a backend id, and twenty appliances.
 */
export function precheckWithPhotos(photoCount: number): DigitalPrecheck {
  const photos = Array.from(
    { length: photoCount },
    (_, index) =>
      new Photo({
        photoType: photoTypes[index % photoTypes.length] ?? 'meterBox',
        imagePath: `/documents/IMG_${String(index).padStart(4, '0')}.jpg`,
        description: `Photo ${index} of the installation area, taken from the door`,
        remoteId: crypto.randomUUID(),
      }),
  );
  const appliances = Array.from(
    { length: 20 },
    (_, index) => new Appliance({ name: `Appliance ${index}`, description: 'Heat pump in the cellar', powerConsumption: 1500 + index, remoteId: crypto.randomUUID() }),
  );
  return new DigitalPrecheck({
    remoteId: crypto.randomUUID(),
    fuseLimit: 35,
    breakthroughs: 2,
    comments: 'Garage door on the left',
    privacyAgreementAccepted: true,
    photos,
    appliances,
  });
}
