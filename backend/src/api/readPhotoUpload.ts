import type { FastifyRequest } from 'fastify';
import { BadRequestError, HttpError, PayloadTooLargeError, UnsupportedMediaTypeError } from '../httpErrors';
import { detectImageType, type ImageMediaType } from '../media/detectImageType';
import { luminanceGrid, TooManyPixelsError, UndecodableImageError, type LuminanceGrid } from '../verdict/luminanceGrid';
import { photoRecordSchema, photoUploadFields, type PhotoRecordBody, type PhotoUploadFields } from './photoWire';
import { validationMessage } from './validationMessage';

/** The largest image file a photo upload may carry. */
export const uploadLimitBytes = 25 * 1024 * 1024;
/** The JSON part is a handful of keys; anything near this is not a photo record. */
const recordLimitBytes = 64 * 1024;
const recordPart = 'digitalPrecheckPhoto';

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
 * a plain field is taken too, with the same checks), each once, in either order. The part's
 * file name and declared content type are ignored: the image type comes from the bytes, and
 * nothing the client named is used as a path. The image must be one whole JPEG or PNG within
 * the pixel limit, which is decoded here (off the event loop) so that nothing is stored of an
 * image that is not. A body the multipart reader cannot take apart is the client's fault.
 */
export async function readPhotoUpload(request: FastifyRequest): Promise<PhotoUpload> {
  if (!request.isMultipart()) {
    throw new UnsupportedMediaTypeError('A photo upload must be multipart/form-data.');
  }
  const { image, recordBytes } = await readParts(request).catch((error: unknown) => {
    throw isRefusal(error) ? error : new BadRequestError(`The multipart body is malformed: ${messageOf(error)}`);
  });
  if (!image) throw new BadRequestError('The file part "file" with the image is missing.');
  if (!recordBytes) throw new BadRequestError(`The part "${recordPart}" with the photo record is missing.`);
  const mediaType = detectImageType(image);
  if (!mediaType) throw new UnsupportedMediaTypeError('The uploaded file is neither a JPEG nor a PNG image.');
  const fields = photoUploadFields(readRecord(request, recordBytes));
  return { image, mediaType, fields, grid: await decodedGrid(image, mediaType) };
}

interface UploadParts {
  readonly image?: Buffer;
  readonly recordBytes?: Buffer;
}

async function readParts(request: FastifyRequest): Promise<UploadParts> {
  let image: Buffer | undefined;
  let recordBytes: Buffer | undefined;
  const parts = request.parts({
    // Room for one part more than belongs, so that a surplus part is refused by name below
    // rather than as a limit.
    limits: { fileSize: uploadLimitBytes, files: 3, fields: 3, parts: 3 },
    // The record comes as bytes whichever way it is sent, so that it is checked as UTF-8
    // and against its limit; a plain field would arrive decoded, bad bytes replaced.
    isPartAFile: (fieldName, contentType, fileName) =>
      fieldName === recordPart || contentType === 'application/octet-stream' || fileName !== undefined,
  });
  for await (const part of parts) {
    if (part.fieldname === 'file') {
      // A plain form field is text; image bytes only survive as a file part.
      if (part.type !== 'file') throw new BadRequestError('The part "file" must be a file part with the image.');
      if (image) throw new BadRequestError('The part "file" is sent twice.');
      image = await part.toBuffer();
    } else if (part.fieldname === recordPart && part.type === 'file') {
      if (recordBytes) throw new BadRequestError(`The part "${recordPart}" is sent twice.`);
      recordBytes = await part.toBuffer();
    } else {
      if (part.type === 'file') part.file.resume();
      throw new BadRequestError(
        `Unexpected part "${part.fieldname}"; a photo upload has a file part "file" and a part "${recordPart}".`,
      );
    }
  }
  return { image, recordBytes };
}

/** Our refusals and the reader's own (limits), which already carry their client status. */
function isRefusal(error: unknown): boolean {
  if (error instanceof HttpError) return true;
  const statusCode = (error as { statusCode?: unknown } | null)?.statusCode;
  return typeof statusCode === 'number' && statusCode >= 400 && statusCode < 500;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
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

/** The record's bytes as UTF-8 JSON of the photo record's schema. */
function readRecord(request: FastifyRequest, bytes: Buffer): PhotoRecordBody {
  if (bytes.length > recordLimitBytes) {
    throw new PayloadTooLargeError(`The part "${recordPart}" is larger than ${recordLimitBytes} bytes.`);
  }
  let text: string;
  try {
    text = new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new BadRequestError(`The part "${recordPart}" is not UTF-8 text.`);
  }
  let record: unknown;
  try {
    record = JSON.parse(text);
  } catch {
    throw new BadRequestError(`The part "${recordPart}" is not valid JSON.`);
  }
  const validate = request.compileValidationSchema(photoRecordSchema);
  if (!validate(record)) throw new BadRequestError(validationMessage(validate.errors ?? [], recordPart));
  return record as PhotoRecordBody;
}
