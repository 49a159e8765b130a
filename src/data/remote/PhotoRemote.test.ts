/*
 * Pins the JSON that photo records are written as and read from, comparing exact strings so that a
 * change in key order or null handling fails. The reading tests go on through photoFromRemote to
 * the local photo.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '../../model/Photo';
import { WireFormatError } from './remoteErrors';
import { PhotoRemote, photoFromRemote } from './PhotoRemote';

describe('PhotoRemote', () => {
  // Carries a remoteId and a fault flag so that the write tests can show neither reaches the JSON.
  const photo = new Photo({
    photoType: 'wallboxMarked',
    imagePath: '/documents/marked.jpg',
    description: 'Garage',
    remoteId: 'p-1',
    faultyPhoto: true,
  });

  it('writes all six keys in wire order, absent ones as null, and never the id', () => {
    // faultyPhoto is null although the photo has true, because fromPhoto does not copy the
    // verdict.
    expect(PhotoRemote.fromPhoto(photo).toJson()).toBe(
      '{"photoType":"WALLBOX_MARKED","photoDescription":"Garage","imageUrl":null,"faultyPhoto":null,' +
        '"faultType":null,"file":"/documents/marked.jpg"}',
    );
    expect(new PhotoRemote().toJson()).toBe(
      '{"photoType":null,"photoDescription":null,"imageUrl":null,"faultyPhoto":null,"faultType":null,"file":null}',
    );
  });

  it('patches only the description', () => {
    expect(PhotoRemote.fromPhoto(photo).toJsonForPatch()).toBe('{"photoDescription":"Garage"}');
    expect(new PhotoRemote().toJsonForPatch()).toBe('{"photoDescription":null}');
  });

  it('reads the backend verdict into a confirmed network photo', () => {
    const remote = PhotoRemote.fromJson(
      '{"photoId":"p-2","photoType":"METER_BOX","photoDescription":"Keller","imageUrl":"https://b.example/p-2.jpg",' +
        '"faultyPhoto":true,"faultType":"no meter box","file":"/documents/x.jpg"}',
    );
    expect(remote.file).toBe('/documents/x.jpg');
    const local = photoFromRemote(remote);
    expect(local).toMatchObject({
      imagePath: 'https://b.example/p-2.jpg',
      photoType: 'meterBox',
      remoteId: 'p-2',
      description: 'Keller',
      faultyPhoto: true,
      faultMessage: 'no meter box',
      isNetworkPhoto: true,
      isConfirmed: true,
      syncRequired: false,
    });
    // The backend's id becomes the local id, so converting the same record twice gives equal ids;
    // a random id would differ each time.
    expect(local.id).toBe('p-2');
    expect(photoFromRemote(remote).id).toBe(local.id);
  });

  it('reads a photo without a type or URL as a junction-box photo with an empty path', () => {
    const local = photoFromRemote(PhotoRemote.fromJson('{"photoType":null}'));
    expect([local.photoType, local.imagePath]).toEqual(['junctionBox', '']);
    // Without a photoId no id is passed to Photo, and the id it ends up with has the 36 characters
    // of a UUID.
    expect(local.id).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('fails for the right type name in lower case, and for a top level that is not an object', () => {
    // An unknown type name throws, whereas a photoType that is not a string would read as absent.
    expect(() => PhotoRemote.fromJson('{"photoType":"meter_box"}')).toThrow(WireFormatError);
    expect(() => PhotoRemote.fromJson('"METER_BOX"')).toThrow('not an object');
  });
});
