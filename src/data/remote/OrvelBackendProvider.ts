import type { Appliance } from '../../model/Appliance';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import { ApplianceRemote } from './ApplianceRemote';
import { BackendConnectionException } from './BackendConnectionException';
import type { BackendHostChannel } from './BackendHostChannel';
import { DigitalPrecheckRemote, digitalPrecheckFromRemote } from './DigitalPrecheckRemote';
import { JsonFormatException } from './JsonFormatException';
import { decodeJsonObject } from './JsonObject';
import type { PhotoFileReader } from './PhotoFileReader';
import { PhotoRemote } from './PhotoRemote';
import { readValue } from './jsonFields';
import { responseText, utf8ResponseText } from './responseText';

/** The HTTP layer: the platform's `fetch`, or one that trusts a test certificate. */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** What the client is created with; the HTTP layer and the time-out are there for tests to replace. */
export interface OrvelBackendProviderOptions {
  readonly hostChannel: BackendHostChannel;
  readonly readPhotoFile: PhotoFileReader;
  /** The global `fetch` when not given. */
  readonly fetch?: Fetch;
  /** How long a request may wait for its response before it fails; 60 seconds when not given. */
  readonly timeoutMs?: number;
}

/**
 * `retry` is true only on the client's own repeat after a 401, so that a call is sent at
 * most twice.
 */
export interface CallOptions {
  readonly retry?: boolean;
}

interface RequestBody {
  readonly json?: string;
  readonly form?: FormData;
  /** Sent as "Idempotency-Key", so that the backend can recognise a create sent again. */
  readonly idempotencyKey?: string;
}

/**
 * The module's REST client for the pre-check of one contract. It adds the host's bearer
 * token to every request, renews the token once when the backend answers 401 and repeats
 * the call once, and turns answers into domain records.
 *
 * Failures are thrown, never shown: a time-out, a network failure or an answer that does
 * not read ends a call with that error; a non-2xx status ends it with nothing or with
 * {@link BackendConnectionException}, as each call says. The repository catches them all.
 *
 * @example
 * const backend = new OrvelBackendProvider({ hostChannel, readPhotoFile });
 * await backend.initialize();
 * const remoteId = await backend.postDigitalPrecheck(precheck);
 */
export class OrvelBackendProvider {
  private readonly hostChannel: BackendHostChannel;
  private readonly readPhotoFile: PhotoFileReader;
  private readonly fetch: Fetch;
  private readonly timeoutMs: number;
  private accessToken: string | undefined;
  private collectionUrl: string | undefined;
  /** Sent with every request; filled by {@link initialize}, in this order. */
  private readonly headers: Record<string, string> = {};

  constructor(options: OrvelBackendProviderOptions) {
    this.hostChannel = options.hostChannel;
    this.readPhotoFile = options.readPhotoFile;
    // Wrapped, because the platform's fetch throws when called as a method of another object.
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.timeoutMs = options.timeoutMs ?? 60_000;
  }

  /**
   * Asks the host for the backend URL, then for the token, and prepares the headers. Called
   * once, before any other call; host failures are passed on unchanged.
   */
  async initialize(): Promise<void> {
    if (this.collectionUrl !== undefined) throw new Error('OrvelBackendProvider is already initialized');
    const backendUrl = await this.hostChannel.getBackendUrl();
    this.accessToken = await this.hostChannel.getAccessToken();
    this.collectionUrl = `${backendUrl}/digitalprechecks`;
    this.headers.Authorization = `Bearer ${this.accessToken}`;
    this.headers['content-type'] = 'application/json';
  }

  /** Asks the host for a new token, which every request sent from now on carries. */
  async refreshAccessToken(): Promise<void> {
    this.accessToken = await this.hostChannel.refreshAccessToken();
    this.headers.Authorization = `Bearer ${this.accessToken}`;
  }

  /** The URL of the contract's pre-check collection. */
  get precheckUrl(): string {
    if (this.collectionUrl === undefined) throw new Error('OrvelBackendProvider is used before initialize');
    return this.collectionUrl;
  }

  /**
   * The contract's pre-check as the backend has it, with its photos and appliances. Nothing,
   * without a request, when the host knows of no pre-check; nothing for a non-2xx answer.
   */
  async getDigitalPrecheck({ retry = false }: CallOptions = {}): Promise<DigitalPrecheck | undefined> {
    const precheckId = await this.hostChannel.getPrecheckId();
    if (precheckId === null || precheckId === undefined) return undefined;
    const response = await this.send('GET', this.precheckResource(precheckId));
    if (await this.renewedAfterUnauthorized(response, retry)) return this.getDigitalPrecheck({ retry: true });
    if (!isSuccess(response)) return discard(response);
    return digitalPrecheckFromRemote(DigitalPrecheckRemote.fromJson(await responseText(response)));
  }

  /** Creates the pre-check; its new id, or nothing for a non-2xx answer. */
  async postDigitalPrecheck(precheck: DigitalPrecheck, { retry = false }: CallOptions = {}): Promise<string | undefined> {
    const json = DigitalPrecheckRemote.fromDigitalPrecheck(precheck).toJson();
    const response = await this.send('POST', this.precheckUrl, { json });
    if (await this.renewedAfterUnauthorized(response, retry)) return this.postDigitalPrecheck(precheck, { retry: true });
    if (!isSuccess(response)) return discard(response);
    return readEntityUuid(await responseText(response));
  }

  async patchDigitalPrecheck(precheck: DigitalPrecheck, { retry = false }: CallOptions = {}): Promise<void> {
    const json = DigitalPrecheckRemote.fromDigitalPrecheck(precheck).toJson();
    const response = await this.send('PATCH', this.precheckResource(precheck.remoteId), { json });
    if (await this.renewedAfterUnauthorized(response, retry)) return this.patchDigitalPrecheck(precheck, { retry: true });
    await mustSucceed(response, `failed to patch precheck with id ${precheck.remoteId ?? 'null'}`);
  }

  /** The backend's record of one photo, with its verdict on the image. */
  async getPhoto(precheck: DigitalPrecheck, photoId: string, { retry = false }: CallOptions = {}): Promise<PhotoRemote> {
    const response = await this.send('GET', this.photoResource(precheck, photoId));
    if (await this.renewedAfterUnauthorized(response, retry)) return this.getPhoto(precheck, photoId, { retry: true });
    if (!isSuccess(response)) {
      await discard(response);
      throw new BackendConnectionException();
    }
    return PhotoRemote.fromJson(await responseText(response));
  }

  /**
   * Uploads the photo's image file with its description as a multipart request; the new
   * id, or nothing for a non-2xx answer. The file is read anew for each attempt.
   */
  async postPhoto(precheck: DigitalPrecheck, photo: Photo, { retry = false }: CallOptions = {}): Promise<string | undefined> {
    const form = await this.photoUpload(photo);
    const response = await this.send('POST', this.photosResource(precheck), { form, idempotencyKey: photo.id });
    if (await this.renewedAfterUnauthorized(response, retry)) return this.postPhoto(precheck, photo, { retry: true });
    if (!isSuccess(response)) return discard(response);
    return readEntityUuid(await utf8ResponseText(response));
  }

  /** Sends the photo's description, the only thing about a photo that changes. */
  async patchPhoto(precheck: DigitalPrecheck, photo: Photo, { retry = false }: CallOptions = {}): Promise<void> {
    const json = PhotoRemote.fromPhoto(photo).toJsonForPatch();
    const response = await this.send('PATCH', this.photoResource(precheck, photo.remoteId), { json });
    if (await this.renewedAfterUnauthorized(response, retry)) return this.patchPhoto(precheck, photo, { retry: true });
    await mustSucceed(response, `failed to patch photo with id ${photo.remoteId ?? 'null'}`);
  }

  async deletePhoto(precheck: DigitalPrecheck, photo: Photo, { retry = false }: CallOptions = {}): Promise<void> {
    const response = await this.send('DELETE', this.photoResource(precheck, photo.remoteId));
    if (await this.renewedAfterUnauthorized(response, retry)) return this.deletePhoto(precheck, photo, { retry: true });
    await mustSucceed(response, `failed to delete photo with id ${photo.remoteId ?? 'null'}`);
  }

  /** Creates the appliance; its new id, or nothing for a non-2xx answer. */
  async postAppliance(precheck: DigitalPrecheck, appliance: Appliance, { retry = false }: CallOptions = {}): Promise<string | undefined> {
    const json = ApplianceRemote.fromAppliance(appliance).toJson();
    const response = await this.send('POST', this.appliancesResource(precheck), { json, idempotencyKey: appliance.id });
    if (await this.renewedAfterUnauthorized(response, retry)) return this.postAppliance(precheck, appliance, { retry: true });
    if (!isSuccess(response)) return discard(response);
    return readEntityUuid(await responseText(response));
  }

  async patchAppliance(precheck: DigitalPrecheck, appliance: Appliance, { retry = false }: CallOptions = {}): Promise<void> {
    const json = ApplianceRemote.fromAppliance(appliance).toJson();
    const response = await this.send('PATCH', this.applianceResource(precheck, appliance.remoteId), { json });
    if (await this.renewedAfterUnauthorized(response, retry)) return this.patchAppliance(precheck, appliance, { retry: true });
    await mustSucceed(response, `failed to patch appliance with id ${appliance.remoteId ?? 'null'}`);
  }

  async deleteAppliance(precheck: DigitalPrecheck, appliance: Appliance, { retry = false }: CallOptions = {}): Promise<void> {
    const response = await this.send('DELETE', this.applianceResource(precheck, appliance.remoteId));
    if (await this.renewedAfterUnauthorized(response, retry)) return this.deleteAppliance(precheck, appliance, { retry: true });
    await mustSucceed(response, `failed to delete appliance with id ${appliance.remoteId ?? 'null'}`);
  }

  private async send(method: string, url: string, body: RequestBody = {}): Promise<Response> {
    const headers = { ...this.headers };
    // A form sets its own content type, which carries the multipart boundary.
    if (body.form !== undefined) delete headers['content-type'];
    if (body.json !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    if (body.idempotencyKey !== undefined) headers['Idempotency-Key'] = body.idempotencyKey;
    return this.fetch(url, {
      method,
      headers,
      body: body.form ?? body.json ?? null,
      signal: AbortSignal.timeout(this.timeoutMs),
    });
  }

  /**
   * On a first attempt's 401, renews the token and tells the caller to repeat the call.
   * Any other status, and a 401 to the repeat, is left to the caller's table.
   */
  private async renewedAfterUnauthorized(response: Response, retry: boolean): Promise<boolean> {
    if (response.status !== 401 || retry) return false;
    await discard(response);
    await this.refreshAccessToken();
    return true;
  }

  private async photoUpload(photo: Photo): Promise<FormData> {
    const file = await this.readPhotoFile(photo.imagePath);
    const description = PhotoRemote.fromPhoto(photo).toJson();
    const form = new FormData();
    form.append('file', new Blob([file], { type: 'image/jpg' }), lastPathSegment(photo.imagePath));
    form.append(
      'digitalPrecheckPhoto',
      new Blob([description], { type: 'application/json; charset=utf-8' }),
      'photoData.json',
    );
    return form;
  }

  private precheckResource(precheckId: string | undefined): string {
    return `${this.precheckUrl}/${pathSegment(precheckId)}`;
  }

  private photosResource(precheck: DigitalPrecheck): string {
    return `${this.precheckResource(precheck.remoteId)}/photos`;
  }

  private photoResource(precheck: DigitalPrecheck, photoId: string | undefined): string {
    return `${this.photosResource(precheck)}/${pathSegment(photoId)}`;
  }

  private appliancesResource(precheck: DigitalPrecheck): string {
    return `${this.precheckResource(precheck.remoteId)}/largeappliances`;
  }

  private applianceResource(precheck: DigitalPrecheck, applianceId: string | undefined): string {
    return `${this.appliancesResource(precheck)}/${pathSegment(applianceId)}`;
  }
}

function isSuccess(response: Response): boolean {
  return response.status >= 200 && response.status <= 299;
}

/**
 * One id as one path segment. An absent id is sent as the text null and the backend's
 * answer decides. "." and ".." are refused: URL parsing resolves them (encoded or not) as
 * steps up the path, so `DELETE .../photos/..` would reach the pre-check itself.
 */
function pathSegment(id: string | undefined): string {
  if (id === undefined) return 'null';
  if (id === '.' || id === '..') throw new RangeError(`the id "${id}" cannot be sent as a path segment`);
  return encodeURIComponent(id);
}

function lastPathSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * The new id from a create's answer: "entityUuid" of the answer's object, the empty text
 * when it is missing or null.
 */
function readEntityUuid(text: string): string {
  const entityUuid = readValue(decodeJsonObject(text), 'entityUuid');
  if (entityUuid === undefined || entityUuid === null) return '';
  if (typeof entityUuid !== 'string') throw new JsonFormatException('"entityUuid" is not a text');
  return entityUuid;
}

async function mustSucceed(response: Response, failure: string): Promise<void> {
  await discard(response);
  if (!isSuccess(response)) throw new BackendConnectionException(`${failure}: ${reasonPhrase(response)}`);
}

function reasonPhrase(response: Response): string {
  return response.statusText === '' ? 'null' : response.statusText;
}

/**
 * Drops the unread body, so that the connection is free for the next request. The status
 * is the whole answer wherever this is called, so a body that breaks off does not matter.
 */
async function discard(response: Response): Promise<undefined> {
  try {
    await response.body?.cancel();
  } catch {
    // The answer is already known from the status.
  }
  return undefined;
}
