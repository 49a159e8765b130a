import type { Appliance } from '../../model/Appliance';
import type { DigitalPrecheck } from '../../model/DigitalPrecheck';
import type { Photo } from '../../model/Photo';
import type { UploadProgress } from '../../model/UploadProgress';
import { ApplianceRemote } from './ApplianceRemote';
import { BackendConnectionException, BackendUnreachableError, WireFormatError } from './remoteErrors';
import type { BackendHostChannel } from './BackendHostChannel';
import { DigitalPrecheckRemote, digitalPrecheckFromRemote } from './DigitalPrecheckRemote';
import { decodeJsonObject } from './JsonObject';
import type { PhotoFileReader } from './PhotoFileReader';
import { PhotoRemote } from './PhotoRemote';
import { readValue } from './jsonFields';
import { drainResponse, responseText, utf8ResponseText } from './responseText';
import type { UploadWithProgress } from './uploadWithProgress';
import { xhrUploadWithProgress } from './uploadWithProgress';

/** The HTTP layer: the platform's `fetch`, or one that trusts a test certificate. */
export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

/** What the client is created with; the HTTP layer and the time-out are there for tests to replace. */
export interface OrvelBackendProviderOptions {
  readonly hostChannel: BackendHostChannel;
  readonly readPhotoFile: PhotoFileReader;
  /** The global `fetch` when not given. */
  readonly fetch?: Fetch;
  /**
   * The transport of photo uploads, which reports the bytes sent. When not given:
   * `XMLHttpRequest` with the global `fetch`; with a `fetch` of its own (a test's, which
   * trusts its certificate) uploads go through that one too, without progress.
   */
  readonly uploadWithProgress?: UploadWithProgress;
  /** How long a request may wait for its response before it fails; 60 seconds when not given. */
  readonly timeoutMs?: number;
}

/** One request as a call builds it; the headers and the time-out are added when it is sent. */
interface OutgoingRequest {
  readonly method: string;
  readonly url: string;
  readonly json?: string;
  readonly form?: FormData;
  /** Sent as "Idempotency-Key", so that the backend can recognise a create sent again. */
  readonly idempotencyKey?: string;
  /** Told of the form's bytes sent, for an upload that is followed. */
  readonly onProgress?: (progress: UploadProgress) => void;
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
  private readonly uploadWithProgress: UploadWithProgress;
  private readonly timeoutMs: number;
  private accessToken: string | undefined;
  /** The token renewal under way, which every call that would send waits for. */
  private tokenRefresh: Promise<void> | undefined;
  private collectionUrl: string | undefined;
  /** Sent with every request; filled by {@link initialize}, in this order. */
  private readonly headers: Record<string, string> = {};

  constructor(options: OrvelBackendProviderOptions) {
    this.hostChannel = options.hostChannel;
    this.readPhotoFile = options.readPhotoFile;
    // Wrapped, because the platform's fetch throws when called as a method of another object.
    this.fetch = options.fetch ?? ((url, init) => fetch(url, init));
    this.uploadWithProgress =
      options.uploadWithProgress ?? (options.fetch === undefined ? xhrUploadWithProgress : uploadThrough(this.fetch));
    this.timeoutMs = options.timeoutMs ?? 60_000;
  }

  /**
   * Asks the host for the backend URL and the token, both at once since neither needs the
   * other, and prepares the headers. Called once, before any other call; host failures are
   * passed on unchanged.
   */
  async initialize(): Promise<void> {
    if (this.collectionUrl !== undefined) throw new Error('OrvelBackendProvider is already initialized');
    const [backendUrl, accessToken] = await Promise.all([this.hostChannel.getBackendUrl(), this.hostChannel.getAccessToken()]);
    this.accessToken = accessToken;
    this.collectionUrl = `${backendUrl}/digitalprechecks`;
    this.headers.Authorization = `Bearer ${this.accessToken}`;
    this.headers['content-type'] = 'application/json';
  }

  /**
   * Asks the host for a new token, which every request sent from now on carries. Calls made
   * while a renewal is under way share it, so that the host (and perhaps the user, who may
   * have to log in again) is asked once.
   */
  refreshAccessToken(): Promise<void> {
    this.tokenRefresh ??= this.takeRefreshedToken().finally(() => {
      this.tokenRefresh = undefined;
    });
    return this.tokenRefresh;
  }

  private async takeRefreshedToken(): Promise<void> {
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
   * without a request, when the host knows of no pre-check, and nothing when the backend
   * does not know the id (404). Any other status outside 2xx fails as
   * {@link BackendConnectionException}: a look-up that failed does not say that there is none.
   */
  async getDigitalPrecheck(): Promise<DigitalPrecheck | undefined> {
    // The id is asked anew for the repeat after a 401 as well.
    const response = await this.request(async () => {
      const precheckId = await this.hostChannel.getPrecheckId();
      if (precheckId === null || precheckId === undefined) return undefined;
      return { method: 'GET', url: this.precheckResource(precheckId) };
    });
    if (response === undefined) return undefined;
    if (response.status === 404) return unused(response);
    if (!isSuccess(response)) {
      await drainResponse(response);
      throw new BackendConnectionException(`failed to fetch precheck: ${reasonPhrase(response)}`, response.status);
    }
    return digitalPrecheckFromRemote(DigitalPrecheckRemote.fromJson(await responseText(response)));
  }

  /**
   * Creates the pre-check; its new id, or nothing for a non-2xx answer. `idempotencyKey`
   * names the local pre-check, so that a create sent again after a lost answer gets the id of
   * the first one instead of making a second pre-check.
   */
  async postDigitalPrecheck(precheck: DigitalPrecheck, idempotencyKey: string): Promise<string | undefined> {
    const json = DigitalPrecheckRemote.fromDigitalPrecheck(precheck).toJson();
    const response = await this.request(() => ({ method: 'POST', url: this.precheckUrl, json, idempotencyKey }));
    if (!isSuccess(response)) return unused(response);
    return readEntityUuid(await responseText(response));
  }

  async patchDigitalPrecheck(precheck: DigitalPrecheck): Promise<void> {
    const json = DigitalPrecheckRemote.fromDigitalPrecheck(precheck).toJson();
    const response = await this.request(() => ({ method: 'PATCH', url: this.precheckResource(precheck.remoteId), json }));
    await mustSucceed(response, `failed to patch precheck with id ${precheck.remoteId ?? 'null'}`);
  }

  /** The backend's record of one photo, with its verdict on the image. */
  async getPhoto(precheck: DigitalPrecheck, photoId: string): Promise<PhotoRemote> {
    const response = await this.request(() => ({ method: 'GET', url: this.photoResource(precheck, photoId) }));
    if (!isSuccess(response)) {
      await drainResponse(response);
      throw new BackendConnectionException(undefined, response.status);
    }
    return PhotoRemote.fromJson(await responseText(response));
  }

  /**
   * Uploads the photo's image file with its description as a multipart request; the new
   * id, or nothing for a non-2xx answer. The file is read anew for each attempt.
   * `onProgress`, when given, hears the bytes sent of each attempt.
   */
  async postPhoto(precheck: DigitalPrecheck, photo: Photo, onProgress?: (progress: UploadProgress) => void): Promise<string | undefined> {
    const response = await this.request(async () => ({
      method: 'POST',
      url: this.photosResource(precheck),
      form: await this.photoUpload(photo),
      idempotencyKey: photo.id,
      onProgress,
    }));
    if (!isSuccess(response)) return unused(response);
    return readEntityUuid(await utf8ResponseText(response));
  }

  /** Sends the photo's description, the only thing about a photo that changes. */
  async patchPhoto(precheck: DigitalPrecheck, photo: Photo): Promise<void> {
    const json = PhotoRemote.fromPhoto(photo).toJsonForPatch();
    const response = await this.request(() => ({ method: 'PATCH', url: this.photoResource(precheck, photo.remoteId), json }));
    await mustSucceed(response, `failed to patch photo with id ${photo.remoteId ?? 'null'}`);
  }

  async deletePhoto(precheck: DigitalPrecheck, photo: Photo): Promise<void> {
    const response = await this.request(() => ({ method: 'DELETE', url: this.photoResource(precheck, photo.remoteId) }));
    await mustSucceed(response, `failed to delete photo with id ${photo.remoteId ?? 'null'}`);
  }

  /** Creates the appliance; its new id, or nothing for a non-2xx answer. */
  async postAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<string | undefined> {
    const json = ApplianceRemote.fromAppliance(appliance).toJson();
    const response = await this.request(() => ({
      method: 'POST',
      url: this.appliancesResource(precheck),
      json,
      idempotencyKey: appliance.id,
    }));
    if (!isSuccess(response)) return unused(response);
    return readEntityUuid(await responseText(response));
  }

  async patchAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<void> {
    const json = ApplianceRemote.fromAppliance(appliance).toJson();
    const response = await this.request(() => ({
      method: 'PATCH',
      url: this.applianceResource(precheck, appliance.remoteId),
      json,
    }));
    await mustSucceed(response, `failed to patch appliance with id ${appliance.remoteId ?? 'null'}`);
  }

  async deleteAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<void> {
    const response = await this.request(() => ({
      method: 'DELETE',
      url: this.applianceResource(precheck, appliance.remoteId),
    }));
    await mustSucceed(response, `failed to delete appliance with id ${appliance.remoteId ?? 'null'}`);
  }

  /**
   * The one way a call reaches the backend: `prepare` builds the request, which goes out with
   * the current headers and the time-out. A 401 renews the token and the request is built
   * and sent once more (so an upload reads its file again, and the pre-check fetch asks the
   * host for the id again); a 401 to that repeat is left to the caller like any other
   * status. `prepare` answering nothing means there is nothing to ask, and nothing is sent.
   *
   * While a renewal is under way a request waits for it instead of going out with the old
   * token, and fails with it; a 401 to a request sent before a renewal that has finished
   * since is repeated with the new token without asking the host again.
   */
  private request(prepare: () => OutgoingRequest | Promise<OutgoingRequest>): Promise<Response>;
  private request(prepare: () => Promise<OutgoingRequest | undefined>): Promise<Response | undefined>;
  private async request(prepare: () => OutgoingRequest | undefined | Promise<OutgoingRequest | undefined>): Promise<Response | undefined> {
    // The old token is known to be refused: a renewal that fails fails this call too.
    if (this.tokenRefresh !== undefined) await this.tokenRefresh;
    const request = await prepare();
    const sentWith = this.accessToken;
    const first = await this.sendOnce(request);
    if (first?.status !== 401) return first;
    await drainResponse(first);
    if (this.accessToken === sentWith) await this.refreshAccessToken();
    return this.sendOnce(await prepare());
  }

  private async sendOnce(request: OutgoingRequest | undefined): Promise<Response | undefined> {
    if (request === undefined) return undefined;
    const headers = { ...this.headers };
    // A form sets its own content type, which carries the multipart boundary.
    if (request.form !== undefined) delete headers['content-type'];
    if (request.json !== undefined) headers['content-type'] = 'application/json; charset=utf-8';
    if (request.idempotencyKey !== undefined) headers['Idempotency-Key'] = request.idempotencyKey;
    try {
      if (request.form !== undefined && request.onProgress !== undefined) {
        const { method, url, form: body, onProgress } = request;
        return await this.uploadWithProgress({ method, url, headers, body, timeoutMs: this.timeoutMs, onProgress });
      }
      return await this.fetch(request.url, {
        method: request.method,
        headers,
        body: request.form ?? request.json ?? null,
        signal: AbortSignal.timeout(this.timeoutMs),
      });
    } catch (error) {
      // fetch reports a network that cannot be reached as a TypeError; a time-out stays a TimeoutError.
      if (error instanceof TypeError) throw new BackendUnreachableError(`${request.method} ${request.url} failed`, { cause: error });
      throw error;
    }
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

/** Uploads through a plain `fetch`, which tells nothing of the bytes sent. */
function uploadThrough(fetch: Fetch): UploadWithProgress {
  return ({ method, url, headers, body, timeoutMs }) => fetch(url, { method, headers, body, signal: AbortSignal.timeout(timeoutMs) });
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
/**
 * The new id in a create's answer. An answer without one (absent, null or empty, as a proxy
 * or a faulty release may give with 2xx) is a failed create: no id is made up for it, and
 * the create is sent again later with the same idempotency key.
 */
function readEntityUuid(text: string): string {
  const entityUuid = readValue(decodeJsonObject(text), 'entityUuid');
  if (entityUuid === undefined || entityUuid === null || entityUuid === '') throw new WireFormatError('the answer to a create carries no "entityUuid"');
  if (typeof entityUuid !== 'string') throw new WireFormatError('"entityUuid" is not a text');
  return entityUuid;
}

async function mustSucceed(response: Response, failure: string): Promise<void> {
  await drainResponse(response);
  if (!isSuccess(response)) throw new BackendConnectionException(`${failure}: ${reasonPhrase(response)}`, response.status);
}

function reasonPhrase(response: Response): string {
  return response.statusText === '' ? 'null' : response.statusText;
}

/** For a non-2xx answer that yields nothing: its body is read away, and nothing is the result. */
async function unused(response: Response): Promise<undefined> {
  await drainResponse(response);
  return undefined;
}
