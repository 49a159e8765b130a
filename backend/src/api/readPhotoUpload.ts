import type { FastifyRequest } from 'fastify';
import { BadRequestError, PayloadTooLargeError, UnsupportedMediaTypeError } from '../httpErrors';
import { detectImageType, type ImageMediaType } from '../media/detectImageType';
import { luminanceGrid, TooManyPixelsError, UndecodableImageError, type LuminanceGrid } from '../verdict/luminanceGrid';
import { readPhotoUploadFields, type PhotoUploadFields } from './photoWire';

/** The largest image file a photo upload may carry. */
export const uploadLimitBytes = 25 * 1024 * 1024;
/** The JSON part is a handful of keys; anything near this is not a photo record. */
const recordLimitBytes = 64 * 1024;

export interface PhotoUpload {
  readonly image: Buffer;
  readonly mediaType: ImageMediaType;
  readonly fields: PhotoUploadFields;
  /** The decoded image as the verdict reads it. */
  readonly grid: LuminanceGrid;
}

/**
 * Reads a photo upload: a multipart body with the part "file" (the image) and the part
 * "digitalPrecheckPhoto" (its JSON record, sent by the module as a file part "photoData.json";
 * a plain field is taken too), each once, in either order. The part's file name and declared
 * content type are ignored: the image type comes from the bytes, and nothing the client named
 * is used as a path. The image must be one whole JPEG or PNG within the pixel limit, which
 * is decoded here (off the event loop) so that nothing is stored of an image that is not.
 */
export async function readPhotoUpload(request: FastifyRequest): Promise<PhotoUpload> {
  if (!request.isMultipart()) {
    throw new UnsupportedMediaTypeError('A photo upload must be multipart/form-data.');
  }
  let image: Buffer | undefined;
  let record: unknown;
  let haveRecord = false;
  // Room for one part more than belongs, so that a surplus part is refused by name below
  // rather than as a limit.
  const parts = request.parts({ limits: { fileSize: uploadLimitBytes, files: 3, fields: 3, parts: 3 } });
  for await (const part of parts) {
    if (part.fieldname === 'file') {
      // A plain form field is text; image bytes only survive as a file part.
      if (part.type !== 'file') throw new BadRequestError('The part "file" must be a file part with the image.');
      if (image) throw new BadRequestError('The part "file" is sent twice.');
      image = await part.toBuffer();
    } else if (part.fieldname === 'digitalPrecheckPhoto') {
      if (haveRecord) throw new BadRequestError('The part "digitalPrecheckPhoto" is sent twice.');
      haveRecord = true;
      record = part.type === 'file' ? parseRecord(await part.toBuffer()) : parseFieldValue(part.value);
    } else {
      if (part.type === 'file') part.file.resume();
      throw new BadRequestError(
        `Unexpected part "${part.fieldname}"; a photo upload has a file part "file" and a part "digitalPrecheckPhoto".`,
      );
    }
  }
  if (!image) throw new BadRequestError('The file part "file" with the image is missing.');
  if (!haveRecord) throw new BadRequestError('The part "digitalPrecheckPhoto" with the photo record is missing.');
  const mediaType = detectImageType(image);
  if (!mediaType) throw new UnsupportedMediaTypeError('The uploaded file is neither a JPEG nor a PNG image.');
  const fields = readPhotoUploadFields(record);
  return { image, mediaType, fields, grid: await decodedGrid(image, mediaType) };
}

async function decodedGrid(image: Buffer, mediaType: ImageMediaType): Promise<LuminanceGrid> {
  try {
    return await luminanceGrid(image, mediaType);
  } catch (error) {
    if (error instanceof TooManyPixelsError) throw new PayloadTooLargeError(`The image is too large: ${error.message}.`);
    if (error instanceof UndecodableImageError) {
      throw new UnsupportedMediaTypeError(`The uploaded file is not a whole, decodable ${mediaType === 'image/png' ? 'PNG' : 'JPEG'} image.`);
    }
    throw error;
  }
}

function parseRecord(bytes: Buffer): unknown {
  if (bytes.length > recordLimitBytes) {
    throw new PayloadTooLargeError(`The part "digitalPrecheckPhoto" is larger than ${recordLimitBytes} bytes.`);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BadRequestError('The part "digitalPrecheckPhoto" is not UTF-8 text.');
  }
  return parseJson(text);
}

/** The multipart reader has already parsed a field declared as JSON; other fields are text. */
function parseFieldValue(value: unknown): unknown {
  return typeof value === 'string' ? parseJson(value) : value;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    throw new BadRequestError('The part "digitalPrecheckPhoto" is not valid JSON.');
  }
}
