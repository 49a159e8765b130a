import type { Appliance } from '../../../model/Appliance';
import type { DigitalPrecheck } from '../../../model/DigitalPrecheck';
import type { Photo } from '../../../model/Photo';
import type { UploadProgress } from '../../../model/UploadProgress';
import { BackendUnreachableError } from '../../remote/remoteErrors';
import type { PhotoVerdict, PrecheckBackend } from '../PrecheckBackend';

export type BackendMethod = keyof PrecheckBackend;

/** One call the fake received: the pre-check it was given and, for items, the item. */
export interface BackendCall {
  readonly method: BackendMethod;
  readonly precheck?: DigitalPrecheck;
  readonly item?: Photo | Appliance | string;
  /** What an upload reports its bytes sent to, for the test to call. */
  readonly onProgress?: (progress: UploadProgress) => void;
}

/** A call held back until the test lets it answer. */
export interface HeldCall {
  resolve(value?: unknown): void;
  reject(error?: Error): void;
}

type Answer = () => Promise<unknown>;

/** What the fake throws for a failed call: what the backend client throws for a dead network. */
const deadNetwork = (): Error => new BackendUnreachableError('no connection');

/**
 * A backend client for repository and state-holder tests: it records every call, answers
 * from a per-method script, and otherwise succeeds with numbered ids ("precheck-1",
 * "photo-1", "appliance-1"), a verdict of "not faulty" with the description the photo was
 * uploaded with, and no stored pre-check. While
 * {@link offline}, unscripted calls fail.
 */
export class FakePrecheckBackend implements PrecheckBackend {
  readonly calls: BackendCall[] = [];
  offline = false;
  private readonly scripts = new Map<BackendMethod, Answer[]>();
  private createdCount = 0;
  /** The description each photo was uploaded with, as the verdict answers it. */
  private readonly uploadedDescriptions = new Map<string, string | undefined>();

  /** The next call of `method` answers `value`. */
  answer(method: BackendMethod, value: unknown): void {
    this.script(method, () => Promise.resolve(value));
  }

  /** The next call of `method` fails with `error`. */
  fail(method: BackendMethod, error: Error = deadNetwork()): void {
    this.script(method, () => Promise.reject(error));
  }

  /** The next call of `method` waits until the returned handle answers it. */
  hold(method: BackendMethod): HeldCall {
    let resolve: (value: unknown) => void = () => undefined;
    let reject: (error: Error) => void = () => undefined;
    const answered = new Promise<unknown>((onAnswer, onFailure) => {
      resolve = onAnswer;
      reject = onFailure;
    });
    this.script(method, () => answered);
    return {
      resolve: (value) => { resolve(value); },
      reject: (error = deadNetwork()) => { reject(error); },
    };
  }

  /** The calls of one method, in order. */
  callsOf(method: BackendMethod): BackendCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  getDigitalPrecheck(): Promise<DigitalPrecheck | undefined> {
    return this.call({ method: 'getDigitalPrecheck' }, undefined) as Promise<DigitalPrecheck | undefined>;
  }

  postDigitalPrecheck(precheck: DigitalPrecheck, idempotencyKey: string): Promise<string | undefined> {
    const id = this.newId('precheck');
    return this.call({ method: 'postDigitalPrecheck', precheck, item: idempotencyKey }, id) as Promise<string | undefined>;
  }

  async patchDigitalPrecheck(precheck: DigitalPrecheck): Promise<void> {
    await this.call({ method: 'patchDigitalPrecheck', precheck }, undefined);
  }

  getPhoto(precheck: DigitalPrecheck, photoId: string): Promise<PhotoVerdict> {
    const verdict = (): PhotoVerdict => ({
      faultyPhoto: false,
      faultType: undefined,
      photoDescription: this.uploadedDescriptions.get(photoId),
    });
    return this.call({ method: 'getPhoto', precheck, item: photoId }, verdict) as Promise<PhotoVerdict>;
  }

  postPhoto(precheck: DigitalPrecheck, photo: Photo, onProgress?: (progress: UploadProgress) => void): Promise<string | undefined> {
    const newId = this.newId('photo');
    const upload = (): string => {
      const id = newId();
      this.uploadedDescriptions.set(id, photo.description);
      return id;
    };
    return this.call({ method: 'postPhoto', precheck, item: photo, onProgress }, upload) as Promise<string | undefined>;
  }

  async patchPhoto(precheck: DigitalPrecheck, photo: Photo): Promise<void> {
    await this.call({ method: 'patchPhoto', precheck, item: photo }, undefined);
  }

  async deletePhoto(precheck: DigitalPrecheck, photo: Photo): Promise<void> {
    await this.call({ method: 'deletePhoto', precheck, item: photo }, undefined);
  }

  postAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<string | undefined> {
    const id = this.newId('appliance');
    return this.call({ method: 'postAppliance', precheck, item: appliance }, id) as Promise<string | undefined>;
  }

  async patchAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<void> {
    await this.call({ method: 'patchAppliance', precheck, item: appliance }, undefined);
  }

  async deleteAppliance(precheck: DigitalPrecheck, appliance: Appliance): Promise<void> {
    await this.call({ method: 'deleteAppliance', precheck, item: appliance }, undefined);
  }

  private script(method: BackendMethod, answer: Answer): void {
    const queue = this.scripts.get(method) ?? [];
    queue.push(answer);
    this.scripts.set(method, queue);
  }

  private newId(kind: string): () => string {
    return () => {
      this.createdCount += 1;
      return `${kind}-${this.createdCount}`;
    };
  }

  private call(call: BackendCall, fallback: unknown): Promise<unknown> {
    this.calls.push(call);
    const scripted = this.scripts.get(call.method)?.shift();
    if (scripted !== undefined) return scripted();
    if (this.offline) return Promise.reject(deadNetwork());
    return Promise.resolve(typeof fallback === 'function' ? (fallback as () => unknown)() : fallback);
  }
}
