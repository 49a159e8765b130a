/*
 * Exercises uploading, reading, patching and deleting photos over HTTP against one shared server,
 * with accepted images as well as refused bodies. `upload` sends a form and hands back the raw
 * response, `uploadedId` adds the 201 check and gives the id, and `readPhoto` fetches the stored
 * record. Tests that compare a whole photo list make a pre-check of their own, because the shared
 * one collects photos from other tests. Some tests also list the server's `images` directory; it
 * is shared too, so they compare it before and after, which relies on the tests running one after
 * another.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { FormData } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { photoForm } from '../testing/photoForm';
import { cabinetPainter, jpegOf, pngBomb, pngOf } from '../testing/testImages';
import { entityUuidOf, jsonRequest, precheckPath, startTestServer, type TestServer } from '../testing/testServer';
import { faultTexts } from '../verdict/photoVerdict';
import { uploadLimitBytes } from './readPhotoUpload';

let server: TestServer;
let token: string;
let precheckId: string;

/**
 * The images are made once while the module loads, because the `it.each` tables below use them
 * before `beforeAll` has run.
 */
const cabinetJpeg = await jpegOf(320, 240, (x, y) => cabinetPainter(x * 2, y * 2));
/**
 * Every pixel has the value 128, so there is no detail at all, which is what the uniform verdict
 * is about.
 */
const flatPng = await pngOf(320, 240, () => 128);
/** 8000 x 8000 pixels at 16 bits: 128 MB and more once decoded, from about 120 KB. */
const bombPng = await pngBomb(8000, 8000);
const cabinetPng = await pngOf(320, 240, (x, y) => cabinetPainter(x * 2, y * 2));

beforeAll(async () => {
  server = await startTestServer();
  token = await server.token('contract-1');
  precheckId = await server.createPrecheck(token, 'contract-1');
});
afterAll(() => server.close());

/**
 * The default for `id` is evaluated at each call, so it sees the value `beforeAll` sets. No
 * content type is given, because fetch has to write the multipart one with the boundary it chose.
 */
function upload(form: FormData, headers: Record<string, string> = {}, id = precheckId) {
  return server.fetch(precheckPath('contract-1', `/${id}/photos`), {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...headers },
    body: form,
  });
}

async function uploadedId(form: FormData, headers?: Record<string, string>): Promise<string> {
  const response = await upload(form, headers);
  expect(response.status).toBe(201);
  return entityUuidOf(response);
}

/**
 * Looks in the shared pre-check, so it cannot read a photo uploaded with another `id`.
 */
async function readPhoto(photoId: string): Promise<Record<string, unknown>> {
  const response = await server.fetch(precheckPath('contract-1', `/${precheckId}/photos/${photoId}`), jsonRequest('GET', token));
  expect(response.status).toBe(200);
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Carries keys that are not the client's to decide: `imageUrl` and the two fault fields are null
 * here, while a read returns the server's own values. `file` is accepted but does not come back.
 */
const moduleRecord = {
  photoType: 'METER_BOX',
  photoDescription: 'Cellar',
  imageUrl: null,
  faultyPhoto: null,
  faultType: null,
  file: '/documents/IMG_0001.jpg',
};

describe('photo routes', () => {
  it('stores an upload with the verdict and reads it back with an image address', async () => {
    const photoId = await uploadedId(photoForm(cabinetJpeg, moduleRecord));
    const photo = await readPhoto(photoId);
    // The address holds an expiry and a signature that differ from run to run, so it is taken out
    // and matched by pattern.
    const { imageUrl, ...rest } = photo;
    // `toEqual` on the rest also shows that no further key, such as `file`, is returned.
    expect(rest).toEqual({ photoId, photoType: 'METER_BOX', photoDescription: 'Cellar', faultyPhoto: false, faultType: null });
    expect(imageUrl).toMatch(new RegExp(`^${server.url()}/media/photos/${photoId}\\?expires=\\d+&signature=`));
    const address = new URL(imageUrl as string);
    // Fetched without a token, as an image element would do it.
    const image = await server.fetch(address.pathname + address.search);
    expect(image.status).toBe(200);
    expect(image.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await image.arrayBuffer())).toEqual(cabinetJpeg);
  });

  it.each([
    ['a flat meter-box photo is faulty', 'METER_BOX', flatPng, true, faultTexts.uniform],
    ['a flat photo of another kind is not', 'JUNCTION_BOX', flatPng, false, null],
    ['a PNG cabinet is fine', 'METER_BOX', cabinetPng, false, null],
  ])('judges the upload: %s', async (_case, photoType, image, faultyPhoto, faultType) => {
    // `photoType` comes after the spread and so replaces METER_BOX. The same flat image is faulty
    // as METER_BOX and not as JUNCTION_BOX, so the verdict must depend on the type sent.
    const photoId = await uploadedId(photoForm(image, { ...moduleRecord, photoType }));
    expect(await readPhoto(photoId)).toMatchObject({ photoType, faultyPhoto, faultType });
  });

  it('lists the photos with the pre-check in upload order', async () => {
    // A new pre-check, so the list holds exactly the two photos of this test.
    const id = await server.createPrecheck(token, 'contract-1');
    const first = await entityUuidOf(await upload(photoForm(flatPng, { photoType: 'FLOOR_PLAN_MARKED' }), {}, id));
    const second = await entityUuidOf(await upload(photoForm(flatPng, { photoType: 'WALLBOX_UNMARKED' }), {}, id));
    const precheck = (await (await server.fetch(precheckPath('contract-1', `/${id}`), jsonRequest('GET', token))).json()) as {
      photos: { photoId: string; photoType: string }[];
    };
    // Ids are paired with types, so a list in the right order but with mixed-up records fails too.
    expect(precheck.photos.map((photo) => [photo.photoId, photo.photoType])).toEqual([
      [first, 'FLOOR_PLAN_MARKED'],
      [second, 'WALLBOX_UNMARKED'],
    ]);
  });

  it('patches the description and deletes the photo with its file', async () => {
    const photoId = await uploadedId(photoForm(cabinetJpeg, moduleRecord));
    const path = precheckPath('contract-1', `/${precheckId}/photos/${photoId}`);
    const patch = await server.fetch(path, jsonRequest('PATCH', token, { photoDescription: 'Behind the door' }));
    expect(patch.status).toBe(200);
    // The type was not in the patch and must keep its stored value.
    expect(await readPhoto(photoId)).toMatchObject({ photoDescription: 'Behind the door', photoType: 'METER_BOX' });

    // Read before the delete, since the record that holds the address cannot be fetched
    // afterwards.
    const { imageUrl } = await readPhoto(photoId);
    // The module sends its JSON content type on deletes too, with no body.
    const removal = await server.fetch(path, jsonRequest('DELETE', token));
    expect(removal.status).toBe(204);
    expect((await server.fetch(path, jsonRequest('GET', token))).status).toBe(404);
    expect((await server.fetch(path, jsonRequest('DELETE', token))).status).toBe(404);
    const url = new URL(imageUrl as string);
    // 404 and not 403: the signature still holds, so the request gets as far as the look-up, which
    // finds no photo.
    expect((await server.fetch(url.pathname + url.search)).status).toBe(404);
    // The record and the file are stored apart, so the file's removal needs its own check.
    expect(await readdir(join(server.dataDir, 'images'))).not.toContain(photoId);
  });

  it('never uses the client file name as a path', async () => {
    const photoId = await uploadedId(photoForm(cabinetJpeg, moduleRecord, '../../../escaped.jpg'));
    const stored = await readdir(join(server.dataDir, 'images'));
    expect(stored).toContain(photoId);
    // A UUID has 36 characters, hexadecimal digits and hyphens, so a name with a dot or a slash
    // would fail here. The check covers files left by earlier tests as well.
    expect(stored.every((name) => /^[0-9a-f-]{36}$/.test(name))).toBe(true);
    expect(await readdir(join(server.dataDir, '..'))).not.toContain('escaped.jpg');
  });

  it('answers a repeated Idempotency-Key with the first photo and stores no second one', async () => {
    // Earlier tests have left files here, so the count is compared with this starting value and
    // not with zero.
    const before = (await readdir(join(server.dataDir, 'images'))).length;
    const headers = { 'idempotency-key': 'photo-1' };
    const first = await uploadedId(photoForm(cabinetJpeg, moduleRecord), headers);
    // The second upload sends a different image and still gets the first id: the key decides, not
    // the content.
    const again = await uploadedId(photoForm(flatPng, moduleRecord), headers);
    expect(again).toBe(first);
    // Two uploads, one new file. A file written for the repeat and left behind would make it two.
    expect((await readdir(join(server.dataDir, 'images'))).length).toBe(before + 1);
  });

  // The bytes a JPEG begins with. The cases using them show that a matching start is not enough
  // for an image to be accepted.
  const jpegStart = Buffer.from([0xff, 0xd8, 0xff]);
  // The statuses tell three causes apart: 415 for bytes that are not a whole image, 413 for an
  // image with too many pixels, and 400 for a wrong record. The JPEG cut off halfway keeps a
  // genuine header, so it is the missing rest that gets it refused; `>> 1` halves the length and
  // rounds down.
  it.each([
    ['text bytes labelled as an image', photoForm(Buffer.from('GIF89a not really')), 415],
    ['an empty file', photoForm(new Uint8Array(0)), 415],
    ['the three bytes of a JPEG start', photoForm(jpegStart), 415],
    ['a JPEG start followed by HTML', photoForm(Buffer.concat([jpegStart, Buffer.from('<!doctype html><p>hello')])), 415],
    ['a PNG signature followed by three bytes', photoForm(Buffer.concat([cabinetPng.subarray(0, 8), Buffer.from('abc')])), 415],
    ['a JPEG cut off halfway', photoForm(cabinetJpeg.subarray(0, cabinetJpeg.length >> 1)), 415],
    ['a PNG of 8000 x 8000 pixels at 16 bits in a small file', photoForm(bombPng), 413],
    ['an unknown photo type', photoForm(cabinetJpeg, { photoType: 'meterBox' }), 400],
    ['an unknown key in the record', photoForm(cabinetJpeg, { photoType: 'METER_BOX', photoId: 'x' }), 400],
    ['a record that is not JSON', photoForm(cabinetJpeg, '{photoType'), 400],
  ])('refuses %s and stores nothing', async (_case, form, status) => {
    // With a pre-check of its own, the case can expect an empty photo list afterwards.
    const id = await server.createPrecheck(token, 'contract-1');
    const filesBefore = await readdir(join(server.dataDir, 'images'));
    const response = await upload(form, {}, id);
    expect(response.status).toBe(status);
    // The pattern asks for at least one word character, so an empty message would fail.
    expect(await response.json()).toMatchObject({ statusCode: status, message: expect.stringMatching(/\w/) as unknown });
    const precheck = await server.fetch(precheckPath('contract-1', `/${id}`), jsonRequest('GET', token));
    expect(((await precheck.json()) as { photos: unknown[] }).photos).toEqual([]);
    // Compares the names and not just their number, so a leftover under a temporary name would
    // show as well.
    expect(await readdir(join(server.dataDir, 'images'))).toEqual(filesBefore);
  });

  // The first value names the part that is missing, the second the part that is kept.
  it.each([
    ['the image', 'digitalPrecheckPhoto'],
    ['the record', 'file'],
  ])('refuses an upload without %s', async (_case, only) => {
    // Builds the complete form and copies one part out of it, so the part that is sent is the same
    // as in a good upload.
    const full = photoForm(cabinetJpeg, moduleRecord);
    const form = new FormData();
    const part = full.get(only);
    if (part !== null) form.append(only, part);
    const response = await upload(form);
    expect(response.status).toBe(400);
    // The message has to name the missing part, which is the opposite of `only`. The quotes around
    // "file" keep a passing mention of the word from counting.
    expect(((await response.json()) as { message: string }).message).toContain(only === 'file' ? 'digitalPrecheckPhoto' : '"file"');
  });

  describe('bodies written by hand', () => {
    // In the body the boundary stands after two hyphens, and the closing one has two more behind
    // it. The Content-Type header carries it without them.
    const boundary = 'precheck-boundary';
    // The part has no file name and no content type, so it arrives as an ordinary form field and
    // not as a file.
    const recordPart = (record: Buffer | string): Buffer =>
      Buffer.concat([Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="digitalPrecheckPhoto"\r\n\r\n`), Buffer.from(record), Buffer.from('\r\n')]);
    // The line break at the end belongs to the next delimiter, not to the image, so the JPEG's
    // bytes stay as they are.
    const imagePart = Buffer.concat([
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="IMG_0001.jpg"\r\nContent-Type: image/jpeg\r\n\r\n`),
      cabinetJpeg,
      Buffer.from('\r\n'),
    ]);
    const closing = Buffer.from(`--${boundary}--\r\n`);
    // The image stands before the record, so the upload must not depend on the record arriving
    // first.
    const withPlainRecord = (record: Buffer | string): Buffer => Buffer.concat([imagePart, recordPart(record), closing]);
    // The multipart standard allows at most 70 characters.
    const longBoundary = 'b'.repeat(300);

    // The `latin1` encoding turns `\xfc` into the single byte FC, which cannot occur in UTF-8. The
    // oversized description has 65 * 1024 = 66560 characters, more than the 65536 bytes of 64 KiB
    // even before the JSON around it. The body without its closing boundary has both parts
    // complete, so the missing end is the one thing wrong with it.
    it.each([
      ['a record sent as a plain field', `boundary=${boundary}`, withPlainRecord(JSON.stringify(moduleRecord)), 201],
      ['a plain-field record that is not UTF-8', `boundary=${boundary}`, withPlainRecord(Buffer.from('{"photoDescription":"K\xfcche"}', 'latin1')), 400, 'UTF-8'],
      ['a plain-field record above 64 KiB', `boundary=${boundary}`, withPlainRecord(JSON.stringify({ photoDescription: 'x'.repeat(65 * 1024) })), 413, 'larger'],
      ['a content type without a boundary', '', withPlainRecord('{}'), 400, 'malformed'],
      ['a body without its closing boundary', `boundary=${boundary}`, Buffer.concat([imagePart, recordPart('{}')]), 400, 'malformed'],
      ['a body that is not multipart at all', `boundary=${boundary}`, Buffer.from('garbage, not a multipart body'), 400, 'malformed'],
      ['a boundary of 300 characters', `boundary=${longBoundary}`, Buffer.from(`--${longBoundary}\r\n\r\nx\r\n--${longBoundary}--\r\n`), 400, 'malformed'],
    ])('answers %s with %i', async (_case, parameters, body, status, said = '') => {
      // Does not go through `upload`, because body and content type are written by hand here and
      // have to agree, or disagree, as the case wants.
      const response = await server.fetch(precheckPath('contract-1', `/${precheckId}/photos`), {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data${parameters === '' ? '' : `; ${parameters}`}` },
        body,
      });
      expect(response.status).toBe(status);
      if (status === 201) {
        // A record sent as a plain field has to be stored like any other, so it is read back and
        // not just counted as accepted.
        expect(await readPhoto(await entityUuidOf(response))).toMatchObject({ photoType: 'METER_BOX', photoDescription: 'Cellar' });
        return;
      }
      // A malformed body has to be answered in the same JSON error form as other refusals, with
      // the status repeated in the body.
      const error = (await response.json()) as { statusCode: number; error: string; message: string };
      expect(error).toMatchObject({ statusCode: status, error: expect.any(String) as unknown });
      expect(error.message).toContain(said);
    });
  });

  it('refuses a JSON body where a multipart upload belongs', async () => {
    // The record is valid JSON with known keys, so it is the content type that gets it refused.
    const response = await server.fetch(precheckPath('contract-1', `/${precheckId}/photos`), jsonRequest('POST', token, moduleRecord));
    expect(response.status).toBe(415);
  });

  it('refuses an image above the upload limit with 413', async () => {
    // One byte above the limit is the smallest size that must be refused.
    const tooLarge = Buffer.alloc(uploadLimitBytes + 1);
    // Puts a real JPEG at the start, so the bytes begin as an image and the refusal is about the
    // size. The rest stays zero.
    cabinetJpeg.copy(tooLarge);
    const response = await upload(photoForm(tooLarge));
    expect(response.status).toBe(413);
    expect(await response.json()).toMatchObject({ statusCode: 413 });
  });

  it('refuses photos of an unknown pre-check and of another contract alike', async () => {
    // This token belongs to another contract, while the photo below is uploaded with the owner's.
    const intruder = await server.token('contract-2');
    const photoId = await uploadedId(photoForm(cabinetJpeg, moduleRecord));
    const foreignPhoto = precheckPath('contract-1', `/${precheckId}/photos/${photoId}`);
    // The first two requests are the owner's with an id that does not exist, the other three are
    // contract-2's with ids that do. Both kinds get 404, so the status does not tell a stranger
    // which ids exist.
    const responses = await Promise.all([
      upload(photoForm(cabinetJpeg), {}, '7d444840-9dc0-11d1-b245-5ffdce74fad2'),
      server.fetch(precheckPath('contract-1', `/${precheckId}/photos/7d444840-9dc0-11d1-b245-5ffdce74fad2`), jsonRequest('GET', token)),
      server.fetch(foreignPhoto, jsonRequest('GET', intruder)),
      server.fetch(foreignPhoto, jsonRequest('DELETE', intruder)),
      server.fetch(precheckPath('contract-2', `/${precheckId}/photos/${photoId}`), jsonRequest('PATCH', intruder, { photoDescription: 'x' })),
    ]);
    expect(responses.map((response) => response.status)).toEqual([404, 404, 404, 404, 404]);
    // Neither the foreign delete nor the foreign patch took effect: the photo is still there with
    // its first description.
    expect(await readPhoto(photoId)).toMatchObject({ photoDescription: 'Cellar' });
  });

  it('refuses a patch with more than the description', async () => {
    const photoId = await uploadedId(photoForm(cabinetJpeg, moduleRecord));
    const path = precheckPath('contract-1', `/${precheckId}/photos/${photoId}`);
    // The description alone would be a valid patch, so it is the added `photoType` that gets the
    // body refused.
    const response = await server.fetch(path, jsonRequest('PATCH', token, { photoDescription: 'x', photoType: 'JUNCTION_BOX' }));
    expect(response.status).toBe(400);
    // The patch is refused as a whole; the valid half must not be stored either.
    expect(await readPhoto(photoId)).toMatchObject({ photoDescription: 'Cellar', photoType: 'METER_BOX' });
  });
});
