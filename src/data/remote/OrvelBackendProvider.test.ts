/*
 * Runs the OrvelBackendProvider against a local scripted HTTPS server and a fake host, and checks
 * both sides of the exchange: what the server recorded and what the caller gets back. A test
 * queues its answers with server.script, makes its calls, then compares server.requests and
 * host.calls with whole expected lists, so an extra request or host call shows up as well as a
 * missing one. The server is started once and shared by the tests, while the host and the list of
 * files read are made anew before each. Token renewal after a 401 gets the closest look, since
 * there calls running at the same time depend on each other.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Appliance } from '../../model/Appliance';
import { DigitalPrecheck } from '../../model/DigitalPrecheck';
import { Photo } from '../../model/Photo';
import { BackendConnectionException, WireFormatError } from './remoteErrors';
import type { BackendHostChannel } from './BackendHostChannel';
import type { UploadProgress } from '../../model/UploadProgress';
import { OrvelBackendProvider } from './OrvelBackendProvider';
import type { ProgressRequest } from './uploadWithProgress';
import type { RecordedRequest, ScriptedAnswer } from './testing/ScriptedHttpsServer';
import { ScriptedHttpsServer } from './testing/ScriptedHttpsServer';

/**
 * The host in these tests supplies the URL up to the contract, so the last segment,
 * digitalprechecks, is the provider's own addition.
 */
const basePath = '/api/v3/contracts/c-1/digitalprechecks';

/** Plays the host: hands out numbered tokens and counts what it was asked. */
class FakeHostChannel implements BackendHostChannel {
  /**
   * The array is read-only as a field but not in its content: a test may empty it in place to
   * compare just the calls that follow.
   */
  readonly calls: string[] = [];
  private tokenNumber = 1;

  /**
   * precheckId is public and mutable so that a test can change the host's answer after the
   * provider has been initialized.
   */
  constructor(
    private readonly backendUrl: string,
    public precheckId: string | null = 'pc-1',
  ) {}

  getBackendUrl(): Promise<string> {
    this.calls.push('getBackendUrl');
    return Promise.resolve(this.backendUrl);
  }

  getAccessToken(): Promise<string> {
    this.calls.push('getAccessToken');
    return Promise.resolve(`token-${this.tokenNumber}`);
  }

  /**
   * Counts up before answering, so the first renewal yields token-2. The new number stays, and the
   * token in a recorded header therefore tells how many renewals came before that request.
   */
  refreshAccessToken(): Promise<string> {
    this.calls.push('refreshAccessToken');
    this.tokenNumber += 1;
    return Promise.resolve(`token-${this.tokenNumber}`);
  }

  /**
   * The id is read at the moment of the call. Changing precheckId later affects the next call, not
   * a promise already handed out, which the test of the repeated id request depends on.
   */
  getPrecheckId(): Promise<string | null> {
    this.calls.push('getPrecheckId');
    return Promise.resolve(this.precheckId);
  }
}

const jpegBytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x00, 0xff, 0xd9]);

/**
 * These three are unset until the hooks below have run. Test bodies and the helpers they call may
 * use them, but code that runs while the tests are being collected, such as an it.each table, may
 * not.
 */
let server: ScriptedHttpsServer;
let host: FakeHostChannel;
let filesRead: string[];

beforeAll(async () => {
  server = await ScriptedHttpsServer.start();
});

afterAll(async () => {
  await server.close();
});

// A fresh host brings the token number back to 1 and empties the call list, so the literal token-1
// and token-2 in the expectations hold whatever the order of the tests.
beforeEach(() => {
  host = new FakeHostChannel(`${server.origin}/api/v3/contracts/c-1`);
  filesRead = [];
});

/**
 * Initializing already asks the host for the URL and the token, so host.calls holds two entries
 * when this returns. A test that compares the complete list later has to clear it first.
 */
async function initializedBackend(timeoutMs?: number): Promise<OrvelBackendProvider> {
  const backend = new OrvelBackendProvider({
    hostChannel: host,
    fetch: server.fetch,
    timeoutMs,
    // Returns a Blob without a type, so a content type found on the uploaded file part cannot stem
    // from the file read here.
    readPhotoFile: (path) => {
      filesRead.push(path);
      return Promise.resolve(new Blob([jpegBytes]));
    },
  });
  await backend.initialize();
  return backend;
}

/**
 * Leaves the charset out of the content type, so answers built here also rely on the provider's
 * default decoding.
 */
function json(value: unknown, status = 200): ScriptedAnswer {
  return { status, headers: { 'content-type': 'application/json' }, body: JSON.stringify(value) };
}

const precheck = new DigitalPrecheck({ remoteId: 'pc-1', fuseLimit: 35 });
/** The local pre-check's key for its create. */
const precheckKey = 'local-precheck-1';
/**
 * The local id and the remoteId differ on purpose of the checks: the first is expected as
 * idempotency key, the second in the URL. The path has directories and a space, so the bare file
 * name in the upload can be told from the full path.
 */
const photo = new Photo({
  id: '6f1c2f0e-2b7a-4c1e-9a53-0d4f8e1b2c3d',
  photoType: 'meterBox',
  imagePath: '/documents/meter box.jpg',
  description: 'Keller',
  remoteId: 'p-1',
});
const appliance = new Appliance({
  id: '0b9e7a4c-5d1f-4e2a-8c3b-7f6a5e4d3c2b',
  name: 'Sauna',
  powerConsumption: 9,
  remoteId: 'a-1',
});

/** The parts of a recorded multipart body: their header lines and content. */
function multipartParts(request: RecordedRequest): { headers: string[]; content: Buffer }[] {
  const boundary = /boundary=(.+)$/.exec(String(request.headers['content-type']))?.[1];
  if (boundary === undefined) throw new Error('no multipart boundary');
  // latin1 maps every byte to exactly one character and back, so image bytes survive the string
  // splitting below. Decoding as UTF-8 would replace a byte such as 0xff and the content
  // comparison would fail.
  const text = request.body.toString('latin1');
  // Splitting at the delimiter leaves what precedes the first part at the front and the closing
  // "--" at the end; slice(1, -1) drops both. Two parts give four pieces, of which the middle two
  // remain.
  return text
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((part) => {
      // The line break before the next delimiter belongs to the delimiter, not to the content, so
      // exactly one is cut off. The first blank line ends the headers; later ones are content and
      // are joined back in. "\r\nA: b\r\n\r\nxyz\r\n" gives the header "A: b" and the content
      // "xyz".
      const [head = '', ...rest] = part.replace(/^\r\n/, '').replace(/\r\n$/, '').split('\r\n\r\n');
      return { headers: head.split('\r\n'), content: Buffer.from(rest.join('\r\n\r\n'), 'latin1') };
    });
}

describe('OrvelBackendProvider', () => {
  describe('initialize', () => {
    // The whole call list is compared, so initialize must not ask for the pre-check id either;
    // that is fetched when the pre-check is read.
    it('asks the host for the URL first and then the token, and sends both on every request', async () => {
      const backend = await initializedBackend();
      expect(host.calls).toEqual(['getBackendUrl', 'getAccessToken']);
      expect(backend.precheckUrl).toBe(`${server.origin}${basePath}`);

      server.script({ status: 204 }, { status: 204 });
      await backend.deletePhoto(precheck, photo);
      await backend.patchPhoto(precheck, photo);
      // The answers are both 204, so the difference lies in the requests: the delete has no body
      // and sends the plain content type, the patch has a text body and names its charset.
      const [bodiless, withBody] = server.requests;
      expect(bodiless?.headers.authorization).toBe('Bearer token-1');
      expect(bodiless?.headers['content-type']).toBe('application/json');
      expect(withBody?.headers['content-type']).toBe('application/json; charset=utf-8');
    });

    it('may run only once', async () => {
      const backend = await initializedBackend();
      await expect(backend.initialize()).rejects.toThrow('already initialized');
    });
  });

  describe('requests', () => {
    // Columns are the call's name, the call, the HTTP method, the path below basePath and the
    // exact body text. The text matters: powerConsumption 9 has to go out as 9.0, which
    // JSON.stringify alone would write as 9, while fuseLimit 35 stays without decimals. The photo
    // upload is not in the table because its body is multipart.
    it.each([
      ['getDigitalPrecheck', (b: OrvelBackendProvider) => b.getDigitalPrecheck(), 'GET', '/pc-1', ''],
      [
        'postDigitalPrecheck',
        (b: OrvelBackendProvider) => b.postDigitalPrecheck(precheck, precheckKey),
        'POST',
        '',
        '{"fuseLimit":35,"mobileNetworkData":{}}',
      ],
      [
        'patchDigitalPrecheck',
        (b: OrvelBackendProvider) => b.patchDigitalPrecheck(precheck),
        'PATCH',
        '/pc-1',
        '{"fuseLimit":35,"mobileNetworkData":{}}',
      ],
      ['getPhoto', (b: OrvelBackendProvider) => b.getPhoto(precheck, 'p-7'), 'GET', '/pc-1/photos/p-7', ''],
      [
        'patchPhoto',
        (b: OrvelBackendProvider) => b.patchPhoto(precheck, photo),
        'PATCH',
        '/pc-1/photos/p-1',
        '{"photoDescription":"Keller"}',
      ],
      ['deletePhoto', (b: OrvelBackendProvider) => b.deletePhoto(precheck, photo), 'DELETE', '/pc-1/photos/p-1', ''],
      [
        'postAppliance',
        (b: OrvelBackendProvider) => b.postAppliance(precheck, appliance),
        'POST',
        '/pc-1/largeappliances',
        '{"largeApplianceId":"a-1","name":"Sauna","applianceDescription":null,"powerConsumption":9.0}',
      ],
      [
        'patchAppliance',
        (b: OrvelBackendProvider) => b.patchAppliance(precheck, appliance),
        'PATCH',
        '/pc-1/largeappliances/a-1',
        '{"largeApplianceId":"a-1","name":"Sauna","applianceDescription":null,"powerConsumption":9.0}',
      ],
      [
        'deleteAppliance',
        (b: OrvelBackendProvider) => b.deleteAppliance(precheck, appliance),
        'DELETE',
        '/pc-1/largeappliances/a-1',
        '',
      ],
    ])('%s sends %s to its resource', async (_call, call, method, path, body) => {
      const backend = await initializedBackend();
      // One answer has to suit every row, because a rejected call would fail the test: creates
      // need the entityUuid, and photoType is there for the read of a photo. What the calls return
      // is not compared here.
      server.script(json({ entityUuid: 'new', photoType: 'METER_BOX' }));
      await call(backend);
      expect(server.requests.map((r) => [r.method, r.url, r.body.toString('utf8')])).toEqual([
        [method, basePath + path, body],
      ]);
    });

    it('sends each id as one percent-encoded path segment, and an absent one as null', async () => {
      const backend = await initializedBackend();
      // Unencoded, the slash would add a path segment, the question mark would start a query and
      // the hash a fragment, so the request would reach another resource.
      const odd = new DigitalPrecheck({ remoteId: 'a b/c?d#e' });
      server.script({ status: 204 }, { status: 204 });
      // Dots are left as they are by percent-encoding. They do no harm here because the slash
      // before them becomes %2F and they stay part of a longer segment.
      await backend.deletePhoto(odd, photo.copyWith({ remoteId: 'ü%/..' }));
      await backend.deleteAppliance(DigitalPrecheck.empty(), appliance);
      expect(server.requests.map((r) => r.url)).toEqual([
        `${basePath}/a%20b%2Fc%3Fd%23e/photos/%C3%BC%25%2F..`,
        `${basePath}/null/largeappliances/a-1`,
      ]);
    });

    // Encoding cannot help with these two ids: URL parsing resolves a segment that is just dots,
    // even when written as %2E. A delete of photo ".." would go to /pc-1/ instead of a photo,
    // hence the RangeError before anything is sent.
    it.each(['.', '..'])('refuses the id "%s", which would step up the path, without sending', async (id) => {
      const backend = await initializedBackend();
      server.script();
      await expect(backend.deletePhoto(precheck, photo.copyWith({ remoteId: id }))).rejects.toThrow(RangeError);
      expect(server.requests).toEqual([]);
    });

    // A key that stays the same for the same local object lets a repeated create be recognized as
    // the same one. The patch at the end has to go without a key, which shows as undefined in the
    // list.
    it('marks every create with the local id as idempotency key', async () => {
      const backend = await initializedBackend();
      server.script(json({ entityUuid: 'p-9' }), json({ entityUuid: 'a-9' }), json({ entityUuid: 'pc-9' }), { status: 204 });
      await backend.postPhoto(precheck, photo);
      await backend.postAppliance(precheck, appliance);
      await backend.postDigitalPrecheck(precheck, precheckKey);
      await backend.patchAppliance(precheck, appliance);
      expect(server.requests.map((r) => r.headers['idempotency-key'])).toEqual([photo.id, appliance.id, precheckKey, undefined]);
    });
  });

  describe('photo upload', () => {
    it('goes through the transport that reports the bytes sent when followed, with the same request, also for the repeat after a 401', async () => {
      const followed: ProgressRequest[] = [];
      const heard: UploadProgress[] = [];
      const backend = new OrvelBackendProvider({
        hostChannel: host,
        fetch: server.fetch,
        readPhotoFile: () => Promise.resolve(new Blob([jpegBytes])),
        // Stands in for the progress transport: notes the request, reports once and passes the
        // same request on to the server. The number of requests so far serves as sentBytes, so 1
        // and then 2 at the listener prove that the repeat after the 401 reports as well.
        uploadWithProgress: (request) => {
          followed.push(request);
          request.onProgress({ sentBytes: followed.length, totalBytes: 2 });
          return server.fetch(request.url, { method: request.method, headers: request.headers, body: request.body });
        },
      });
      await backend.initialize();
      // The third answer is for the upload without a listener at the end of the test.
      server.script({ status: 401 }, json({ entityUuid: 'p-9' }), json({ entityUuid: 'p-10' }));

      expect(await backend.postPhoto(precheck, photo, (progress) => heard.push(progress))).toBe('p-9');
      expect(heard).toEqual([
        { sentBytes: 1, totalBytes: 2 },
        { sentBytes: 2, totalBytes: 2 },
      ]);
      expect(server.requests.map((r) => [r.method, r.url, r.headers.authorization, r.headers['idempotency-key']])).toEqual([
        ['POST', `${basePath}/pc-1/photos`, 'Bearer token-1', photo.id],
        ['POST', `${basePath}/pc-1/photos`, 'Bearer token-2', photo.id],
      ]);
      const [first, repeat] = server.requests;
      if (first === undefined || repeat === undefined) throw new Error('a request is missing');
      expect(multipartParts(first).map((part) => part.headers[0])).toEqual([
        'Content-Disposition: form-data; name="file"; filename="meter box.jpg"',
        'Content-Disposition: form-data; name="digitalPrecheckPhoto"; filename="photoData.json"',
      ]);
      // Compared part by part rather than as raw bodies, because two multipart bodies may use
      // different boundaries and still carry the same content.
      expect(multipartParts(repeat)).toEqual(multipartParts(first));

      // Not followed: the plain request, and the transport is not asked.
      await backend.postPhoto(precheck, photo);
      expect(followed).toHaveLength(2);
      expect(server.requests).toHaveLength(3);
    });

    it('sends the image file and its description as two named parts', async () => {
      const backend = await initializedBackend();
      server.script(json({ entityUuid: 'p-9' }));
      expect(await backend.postPhoto(precheck, photo)).toBe('p-9');

      const [request] = server.requests;
      if (request === undefined) throw new Error('no request');
      expect(request.url).toBe(`${basePath}/pc-1/photos`);
      expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
      expect(request.headers.authorization).toBe('Bearer token-1');
      expect(filesRead).toEqual(['/documents/meter box.jpg']);

      // Collecting the remainder in "more" makes a third part fail the test instead of going
      // unnoticed.
      const [file, description, ...more] = multipartParts(request);
      expect(more).toEqual([]);
      expect(file?.headers).toEqual([
        'Content-Disposition: form-data; name="file"; filename="meter box.jpg"',
        'Content-Type: image/jpg',
      ]);
      expect(file?.content).toEqual(Buffer.from(jpegBytes));
      expect(description?.headers).toEqual([
        'Content-Disposition: form-data; name="digitalPrecheckPhoto"; filename="photoData.json"',
        'Content-Type: application/json; charset=utf-8',
      ]);
      // Compared as text, so the order of the fields and the explicit nulls for absent values
      // count too. The local type meterBox goes out as METER_BOX, and "file" holds the full local
      // path while the part header has just the name.
      expect(description?.content.toString('utf8')).toBe(
        '{"photoType":"METER_BOX","photoDescription":"Keller","imageUrl":null,"faultyPhoto":null,' +
          '"faultType":null,"file":"/documents/meter box.jpg"}',
      );
    });
  });

  describe('answers', () => {
    // Takes both ends of the 2xx range; 300, the first status beyond it, is among the failures
    // below.
    it.each([200, 201, 299])('takes %d as success for a create', async (status) => {
      const backend = await initializedBackend();
      server.script(json({ entityUuid: 'pc-9' }, status));
      expect(await backend.postDigitalPrecheck(precheck, precheckKey)).toBe('pc-9');
    });

    // A 404 on the read means that there is no pre-check, which is a result and not an error. For
    // the other calls 404 is treated like the remaining failures.
    it.each([
      [300, 'throws'],
      [403, 'throws'],
      [404, 'gives nothing'],
      [500, 'throws'],
    ] as const)('takes %d as failure: creates give nothing, the read of the pre-check %s, the rest throw', async (status, read) => {
      const backend = await initializedBackend();
      // The body carries a usable entityUuid on purpose of the check: a create has to go by the
      // status and must not take "x" as its id.
      const failure = { status, statusText: 'Not Today', body: '{"entityUuid":"x"}' };
      // One answer for each of the ten calls below: two reads, three creates, three patches and
      // two deletes.
      server.script(...Array.from({ length: 10 }, () => failure));
      if (read === 'throws') {
        await expect(backend.getDigitalPrecheck()).rejects.toThrow(new BackendConnectionException('failed to fetch precheck: Not Today'));
      } else {
        expect(await backend.getDigitalPrecheck()).toBeUndefined();
      }
      expect(await backend.postDigitalPrecheck(precheck, precheckKey)).toBeUndefined();
      expect(await backend.postPhoto(precheck, photo)).toBeUndefined();
      expect(await backend.postAppliance(precheck, appliance)).toBeUndefined();
      // Unlike the other messages, this one has neither the id nor the status text, just the
      // exception's default.
      await expect(backend.getPhoto(precheck, 'p-1')).rejects.toThrow(new BackendConnectionException());
      await expect(backend.patchDigitalPrecheck(precheck)).rejects.toThrow(
        new BackendConnectionException('failed to patch precheck with id pc-1: Not Today'),
      );
      await expect(backend.patchPhoto(precheck, photo)).rejects.toThrow('failed to patch photo with id p-1: Not Today');
      await expect(backend.deletePhoto(precheck, photo)).rejects.toThrow('failed to delete photo with id p-1: Not Today');
      await expect(backend.patchAppliance(precheck, appliance)).rejects.toThrow(
        'failed to patch appliance with id a-1: Not Today',
      );
      await expect(backend.deleteAppliance(precheck, appliance)).rejects.toThrow(
        'failed to delete appliance with id a-1: Not Today',
      );
      expect(server.requests).toHaveLength(10);
      // A 403 is a refusal too, but a new token is requested for a 401 alone.
      expect(host.calls).not.toContain('refreshAccessToken');
    });

    it('completes patches and deletes on 204 without a body', async () => {
      const backend = await initializedBackend();
      // The second body is not JSON, so the delete would reject if it tried to parse an answer it
      // has no use for.
      server.script({ status: 204 }, { status: 200, body: 'ignored' });
      await expect(backend.patchAppliance(precheck, appliance)).resolves.toBeUndefined();
      await expect(backend.deleteAppliance(precheck, appliance)).resolves.toBeUndefined();
    });

    // A success status without a usable id rejects, whereas a failure status makes the create
    // resolve to undefined. The caller can thus tell "not created" from "perhaps created, but the
    // id is unknown".
    it.each([
      ['an object without entityUuid', json({ id: 'x' }, 201)],
      ['entityUuid null', json({ entityUuid: null }, 201)],
      ['an empty entityUuid', json({ entityUuid: '' }, 201)],
    ])('fails every kind of create answered with %s, taking no id', async (_case, answer) => {
      const backend = await initializedBackend();
      server.script(answer, answer, answer);
      await expect(backend.postDigitalPrecheck(precheck, precheckKey)).rejects.toThrow(WireFormatError);
      await expect(backend.postPhoto(precheck, photo)).rejects.toThrow(WireFormatError);
      await expect(backend.postAppliance(precheck, appliance)).rejects.toThrow(WireFormatError);
    });

    // These answers break the expected shape itself: wrong type, wrong container, nothing to
    // parse. They end in the same WireFormatError as a missing id.
    it.each([
      ['an entityUuid that is not a text', json({ entityUuid: 7 }, 201)],
      ['a list', json(['x'], 201)],
      ['no body at all', { status: 201 }],
    ])('fails a create answered with %s', async (_case, answer) => {
      const backend = await initializedBackend();
      server.script(answer);
      await expect(backend.postDigitalPrecheck(precheck, precheckKey)).rejects.toThrow(WireFormatError);
    });

    it('reads the pre-check with its photos and appliances', async () => {
      const backend = await initializedBackend();
      server.script(
        json({
          digitalPrecheckId: 'pc-1',
          fuseLimit: 35.0,
          largeAppliances: [{ largeApplianceId: 'a-1', name: 'Sauna', powerConsumption: 3 }],
          photos: [{ photoId: 'p-1', photoType: 'FLOOR_PLAN_MARKED', imageUrl: 'https://b.example/1.jpg' }],
        }),
      );
      // Checks the mapping to the local model: digitalPrecheckId becomes remoteId,
      // FLOOR_PLAN_MARKED becomes floorPlanMarked, and the remote imageUrl ends up in imagePath.
      const loaded = await backend.getDigitalPrecheck();
      expect(loaded?.remoteId).toBe('pc-1');
      expect(loaded?.fuseLimit).toBe(35);
      expect(loaded?.appliances?.map((a) => a.powerConsumption)).toEqual([3]);
      expect(loaded?.photos?.map((p) => [p.photoType, p.imagePath])).toEqual([['floorPlanMarked', 'https://b.example/1.jpg']]);
    });

    it('asks nothing of the backend when the host knows no pre-check', async () => {
      const backend = await initializedBackend();
      // Set after initialization and still effective, because the provider asks the host for the
      // id at every read instead of keeping it.
      host.precheckId = null;
      server.script();
      expect(await backend.getDigitalPrecheck()).toBeUndefined();
      expect(server.requests).toEqual([]);
    });

    it('returns the photo the backend describes', async () => {
      const backend = await initializedBackend();
      server.script(json({ photoId: 'p-1', photoType: 'METER_BOX', faultyPhoto: true, faultType: 'blurred' }));
      const remote = await backend.getPhoto(precheck, 'p-1');
      expect([remote.photoId, remote.faultyPhoto, remote.faultType]).toEqual(['p-1', true, 'blurred']);
    });
  });

  describe('text decoding', () => {
    // The umlauts and the ß make a wrong charset visible: ä is the single byte E4 in ISO-8859-1
    // but the pair C3 A4 in UTF-8. Plain ASCII would pass with either.
    const comments = 'Zählerschrank grün, Straße';

    // The second row puts the charset in quotes, which a content type parameter may have, so the
    // quotes must be removed before the name is looked up.
    it.each([
      ['without a charset as UTF-8', 'application/json', Buffer.from(`{"comments":"${comments}"}`, 'utf8')],
      ['by the charset it names', 'application/json; charset="ISO-8859-1"', Buffer.from(`{"comments":"${comments}"}`, 'latin1')],
    ])('decodes a JSON answer %s', async (_case, contentType, body) => {
      const backend = await initializedBackend();
      server.script({ headers: { 'content-type': contentType }, body });
      expect((await backend.getDigitalPrecheck())?.comments).toBe(comments);
    });

    // In UTF-8 the byte E4 opens a three-byte sequence, but here an "h" follows, so the input is
    // invalid. A lenient decoder would put a replacement character there and the damaged text
    // could be stored or sent back; a strict one throws a TypeError.
    it('fails on bytes that are not UTF-8 instead of garbling them', async () => {
      const backend = await initializedBackend();
      server.script({ headers: { 'content-type': 'application/json' }, body: Buffer.from(`{"comments":"${comments}"}`, 'latin1') });
      await expect(backend.getDigitalPrecheck()).rejects.toThrow(TypeError);
    });
  });

  describe('after a 401', () => {
    // The delete afterwards shows that the renewed token is kept: it goes out with token-2
    // straight away instead of running into another 401.
    it('renews the token once and repeats the call with it', async () => {
      const backend = await initializedBackend();
      server.script({ status: 401 }, json({ entityUuid: 'pc-9' }), { status: 204 });
      expect(await backend.postDigitalPrecheck(precheck, precheckKey)).toBe('pc-9');
      await backend.deletePhoto(precheck, photo);
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([
        'Bearer token-1',
        'Bearer token-2',
        'Bearer token-2',
      ]);
      expect(server.requests[1]?.body.toString()).toBe(server.requests[0]?.body.toString());
      expect(host.calls.filter((c) => c === 'refreshAccessToken')).toHaveLength(1);
    });

    it('asks the host for the pre-check id again on the repeat', async () => {
      const backend = await initializedBackend();
      server.script({ status: 401 }, json({ digitalPrecheckId: 'pc-2' }));
      host.calls.length = 0;
      // Not awaited yet: the first id, pc-1, is requested before control returns here. The host
      // changes its answer on the next line, so pc-2 can reach the second URL only if the repeat
      // runs the whole call again, including the question to the host.
      const loaded = backend.getDigitalPrecheck();
      host.precheckId = 'pc-2';
      expect((await loaded)?.remoteId).toBe('pc-2');
      expect(server.requests.map((r) => r.url)).toEqual([`${basePath}/pc-1`, `${basePath}/pc-2`]);
      expect(host.calls).toEqual(['getPrecheckId', 'refreshAccessToken', 'getPrecheckId']);
    });

    it('builds and sends the whole upload anew', async () => {
      const backend = await initializedBackend();
      server.script({ status: 401 }, json({ entityUuid: 'p-9' }));
      expect(await backend.postPhoto(precheck, photo)).toBe('p-9');
      const [first, second] = server.requests.map(multipartParts);
      // Two reads of the file show that the repeat does not reuse the body of the refused request.
      expect(filesRead).toHaveLength(2);
      expect(second).toEqual(first);
      expect(second?.[0]?.content).toEqual(Buffer.from(jpegBytes));
    });

    it('renews once for calls refused together, and a call made meanwhile waits for the new token', async () => {
      const backend = await initializedBackend();
      // The host takes its time: the user logs in again.
      let giveToken: () => void = () => undefined;
      host.refreshAccessToken = () => {
        host.calls.push('refreshAccessToken');
        return new Promise((resolve) => {
          giveToken = () => {
            resolve('token-renewed');
          };
        });
      };
      // Two refusals for the calls sent together, then one 204 for each of their repeats and one
      // for the call made meanwhile.
      server.script({ status: 401 }, { status: 401 }, { status: 204 }, { status: 204 }, { status: 204 });
      const refused = [backend.deletePhoto(precheck, photo), backend.deleteAppliance(precheck, appliance)];
      await vi.waitFor(() => {
        expect(server.requests).toHaveLength(2);
        expect(host.calls).toContain('refreshAccessToken');
      });
      // Starts while the renewal is open. If it did not wait, it would go out with token-1 and
      // show up as a third such entry in the headers below.
      const madeMeanwhile = backend.deletePhoto(precheck, photo);
      giveToken();
      await Promise.all([...refused, madeMeanwhile]);
      expect(server.requests.map((r) => r.headers.authorization)).toEqual([
        'Bearer token-1',
        'Bearer token-1',
        'Bearer token-renewed',
        'Bearer token-renewed',
        'Bearer token-renewed',
      ]);
      expect(host.calls.filter((c) => c === 'refreshAccessToken')).toHaveLength(1);
    });

    it('fails a call made during a renewal that fails, without sending it with the refused token', async () => {
      const backend = await initializedBackend();
      const refused = new Error('the user did not log in');
      // Stays undefined until the host is asked for a token, and so doubles as the signal that the
      // renewal is under way.
      let refuseToken: (() => void) | undefined;
      host.refreshAccessToken = () =>
        new Promise((_resolve, reject) => {
          refuseToken = () => {
            reject(refused);
          };
        });
      server.script({ status: 401 });
      const first = backend.deletePhoto(precheck, photo);
      await vi.waitFor(() => {
        expect(refuseToken).toBeDefined();
      });
      const madeMeanwhile = backend.deleteAppliance(precheck, appliance);
      refuseToken?.();
      // toBe demands the very same error object, so the host's reason reaches both callers without
      // being wrapped. The second call was never refused itself; it fails because the token it
      // waited for did not come.
      await expect(first).rejects.toBe(refused);
      await expect(madeMeanwhile).rejects.toBe(refused);
      expect(server.requests).toHaveLength(1);
    });

    it('repeats a call refused for a token renewed since it was sent, without asking the host again', async () => {
      const backend = await initializedBackend();
      // The late 401 arrives about 200 ms after the renewal caused by the other one. It refers to
      // token-1 while token-2 is already current, so a repeat is enough; renewing again would
      // discard a good token and log a second host call.
      server.script({ status: 401 }, { delayMs: 200, status: 401 }, { status: 204 }, { status: 204 });
      const first = backend.deletePhoto(precheck, photo);
      const slow = backend.deleteAppliance(precheck, appliance);
      await Promise.all([first, slow]);
      expect(server.requests.map((r) => r.headers.authorization)).toEqual(['Bearer token-1', 'Bearer token-1', 'Bearer token-2', 'Bearer token-2']);
      expect(host.calls.filter((c) => c === 'refreshAccessToken')).toHaveLength(1);
    });

    it('handles a second 401 as a failure, without a second renewal', async () => {
      const backend = await initializedBackend();
      // Two answers for each call: the refusal and the refusal of its repeat. The limit of one
      // renewal applies per call and not to the provider's lifetime, hence two renewals in total
      // at the end.
      server.script({ status: 401 }, { status: 401 }, { status: 401 }, { status: 401, statusText: 'Unauthorized' });
      expect(await backend.postDigitalPrecheck(precheck, precheckKey)).toBeUndefined();
      await expect(backend.patchPhoto(precheck, photo)).rejects.toThrow(
        new BackendConnectionException('failed to patch photo with id p-1: Unauthorized'),
      );
      expect(server.requests).toHaveLength(4);
      expect(host.calls.filter((c) => c === 'refreshAccessToken')).toHaveLength(2);
    });
  });

  describe('failures on the way', () => {
    it('abandons a request that gets no answer in time', async () => {
      const backend = await initializedBackend(150);
      // Covers both ways to be late with a limit of 150 ms: no answer at all, and one that would
      // come after 400 ms.
      server.script({ hang: true }, { delayMs: 400, status: 204 });
      await expect(backend.patchDigitalPrecheck(precheck)).rejects.toMatchObject({ name: 'TimeoutError' });
      await expect(backend.deletePhoto(precheck, photo)).rejects.toMatchObject({ name: 'TimeoutError' });
    });

    it('answers in time under the time-out', async () => {
      const backend = await initializedBackend(1_000);
      server.script({ delayMs: 100, status: 204 });
      await expect(backend.deletePhoto(precheck, photo)).resolves.toBeUndefined();
    });

    it('passes a failing host and a failing file read on unchanged', async () => {
      const backend = await initializedBackend();
      const refused = new Error('host says no');
      // Here the renewal itself fails. The caller receives the host's own error, not a
      // BackendConnectionException about the 401.
      host.refreshAccessToken = () => Promise.reject(refused);
      server.script({ status: 401 });
      await expect(backend.deleteAppliance(precheck, appliance)).rejects.toBe(refused);

      const missing = new Error('no such file');
      const withoutFiles = new OrvelBackendProvider({
        hostChannel: host,
        fetch: server.fetch,
        readPhotoFile: () => Promise.reject(missing),
      });
      await withoutFiles.initialize();
      // Queues nothing, because the file is read before anything is sent. The empty list expected
      // below also relies on script() dropping earlier records, as the refused delete above had
      // reached the server.
      server.script();
      await expect(withoutFiles.postPhoto(precheck, photo)).rejects.toBe(missing);
      expect(server.requests).toEqual([]);
    });
  });
});
