/*
 * Times a photo upload through the backend client, by a hand-built multipart fetch, and by that
 * same fetch while reads run beside it. loadPhoto has to finish first: it fetches the blob the
 * uploads draw on and initializes the client against an in-memory host that answers from the
 * contract. Times are in milliseconds, and a refused upload throws instead of giving a figure.
 */
import { HostChannelProvider } from '../../src/data/host/HostChannelProvider';
import { OrvelBackendProvider } from '../../src/data/remote/OrvelBackendProvider';
import { PhotoRemote } from '../../src/data/remote/PhotoRemote';
import { DigitalPrecheck } from '../../src/model/DigitalPrecheck';
import { Photo } from '../../src/model/Photo';
import type { LabContract, UploadUnderReads } from './LabApi';
import { memoryBridgeEndpoint } from './memoryBridgeEndpoint';

const photoPath = '/documents/IMG_0001.jpg';

/** The upload pairs: the module's backend client against plain `fetch`, and uploads with reads beside them. */
export class UploadLab {
  private photo: Blob | undefined;
  private backend: OrvelBackendProvider | undefined;

  constructor(private readonly contract: LabContract) {}

  async loadPhoto(url: string): Promise<number> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`the test photo answered ${response.status}`);
    this.photo = await response.blob();
    const backend = new OrvelBackendProvider({
      hostChannel: new HostChannelProvider(memoryBridgeEndpoint(this.contract)),
      // Whatever path is asked for, the blob in memory is the answer, so photoPath need not name a
      // stored file.
      readPhotoFile: () => Promise.resolve(this.loadedPhoto()),
    });
    await backend.initialize();
    // Kept only once initialize has succeeded, so postPhoto never meets a client that is half set
    // up.
    this.backend = backend;
    return this.photo.size;
  }

  async postPhoto(): Promise<number> {
    const backend = this.backend;
    if (backend === undefined) throw new Error('load the photo first');
    const precheck = new DigitalPrecheck({ remoteId: this.contract.precheckId });
    const photo = new Photo({ photoType: 'junctionBox', imagePath: photoPath });
    const start = performance.now();
    const remoteId = await backend.postPhoto(precheck, photo);
    const elapsed = performance.now() - start;
    if (remoteId === undefined) throw new Error('postPhoto was refused');
    return elapsed;
  }

  async plainPost(): Promise<number> {
    // Serialized before the clock starts; the time covers building the form, the request and
    // receiving the answer.
    const description = PhotoRemote.fromPhoto(new Photo({ photoType: 'junctionBox', imagePath: photoPath })).toJson();
    const start = performance.now();
    await this.upload(this.contract, description);
    return performance.now() - start;
  }

  async uploadUnderReads(photoType: string): Promise<UploadUnderReads> {
    const { probe } = this.contract;
    const readUrl = `/api/v3/contracts/${encodeURIComponent(probe.contractId)}/digitalprechecks/${probe.precheckId}`;
    const upload = { running: true };
    let worstReadMs = 0;
    // Starts at once and sends one read after another, each timed to the end of its body. Reads of
    // 40, 90 and 60 ms leave worstReadMs at 90.
    const reads = (async () => {
      while (upload.running) {
        const sent = performance.now();
        const response = await fetch(readUrl, { headers: { authorization: `Bearer ${probe.token}` } });
        await response.arrayBuffer();
        worstReadMs = Math.max(worstReadMs, performance.now() - sent);
      }
    })();
    const start = performance.now();
    try {
      await this.upload(this.contract, JSON.stringify({ photoType }));
    } finally {
      // Cleared on failure too, or the loop would keep reading after the upload threw.
      upload.running = false;
    }
    const uploadMs = performance.now() - start;
    // The flag is checked only between reads, so one may still be under way; it can raise
    // worstReadMs but adds nothing to uploadMs.
    await reads;
    return { uploadMs, worstReadMs };
  }

  private async upload(contract: LabContract, description: string): Promise<void> {
    const form = new FormData();
    form.append('file', this.loadedPhoto(), 'IMG_0001.jpg');
    form.append('digitalPrecheckPhoto', new Blob([description], { type: 'application/json; charset=utf-8' }), 'photoData.json');
    const url = `/api/v3/contracts/${encodeURIComponent(contract.contractId)}/digitalprechecks/${contract.precheckId}/photos`;
    // No content type is set here, because fetch adds the multipart one with the form's boundary.
    const response = await fetch(url, {
      method: 'POST',
      headers: { authorization: `Bearer ${contract.token}`, 'Idempotency-Key': crypto.randomUUID() },
      body: form,
    });
    await response.arrayBuffer();
    if (response.status !== 201) throw new Error(`the upload answered ${response.status}`);
  }

  private loadedPhoto(): Blob {
    if (this.photo === undefined) throw new Error('load the photo first');
    return this.photo;
  }
}
