/*
 * Pins down the exact requests an `Upload` makes, for a fresh send and for one resumed after a
 * failure, against a scripted transport. Standing answers for the parts and for the completion are
 * set before each test; a test queues the create or status answer it needs, and a queued answer is
 * used ahead of a standing one. The checks then read the recorded requests. The second group
 * starts from an upload that was created and then broke at its first part, with the record
 * emptied.
 */
import { createHash } from 'node:crypto';
import { ApiClient } from '../api/api-client';
import { ApiError } from '../api/api-error';
import {
  FakeTransport,
  fakeRequestId,
  jsonReply,
  ok,
  type RecordedRequest,
  transportFailure,
} from '../api/testing/fake-transport';
import { FormatError } from '../json/format-error';
import { Upload } from './upload';

const id = '6f1c2a4e-8b3d-4c5e-9f70-112233445566';
const base = `/media/uploads/${id}`;

let transport: FakeTransport;
let client: ApiClient;

beforeEach(() => {
  transport = new FakeTransport();
  client = new ApiClient('https://tamsel.salon/api/v1', transport, 'Tamsel Salon');
  client.tokenSource = async () => 'access-1';
  // Every part succeeds unless a test queues something else for a PUT.
  transport.always(ok({}), { method: 'PUT' });
  transport.always(ok({ id, status: 'complete' }), { method: 'POST', path: `${base}/complete` });
});

/** Bytes that differ from part to part, so a wrong slice shows in the checksums. */
function photo(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  // The mask keeps the low eight bits: byte 9 is 279 & 255 = 23. The shifted term adds one per
  // 1024 bytes, so byte 1024 is 1 where byte 0 is 0.
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + (i >> 10)) & 0xff;
  return bytes;
}

/**
 * Uses Node's own hash and not `sha256Hex`, so a mistake in the code under test cannot hide in the
 * expected value.
 */
const hex = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * The default equals the part size an `Upload` assumes before any answer, so a test about
 * following the site must pass another number.
 */
function created(chunkBytes: number | string = 1_048_576) {
  return ok({ id, chunk_bytes: chunkBytes as number });
}

/** The status answer, written as JSON text so that it can hold 2.0 beside 2. */
function status(text: string) {
  return jsonReply(200, `{"meta":{"request_id":"${fakeRequestId()}"},"data":${text}}`);
}

/**
 * These read the record anew at each call, so they also see requests made after an earlier check.
 */
const parts = () => transport.requests.filter((r) => r.method === 'PUT');
/**
 * The number is the last piece of the path: `/parts/2` gives 2.
 */
const partNumbers = () => parts().map((r) => Number(r.path.split('/').at(-1)));
const route = (r: RecordedRequest) => `${r.method} ${r.path}`;

/**
 * Turns a rejection into a value to inspect. The throw sits in the first handler of the same
 * `then`, so the second handler cannot catch it and an unexpected success fails the test.
 */
async function failure(call: Promise<unknown>): Promise<unknown> {
  return call.then(
    () => {
      throw new Error('expected a failure');
    },
    (error: unknown) => error,
  );
}

describe('Upload.send', () => {
  test('a new photo: create with its checksum and key, every part with its own, then complete', async () => {
    // At 1,048,576 bytes a part this makes three parts: 2,500,000 less two full ones leaves
    // 402,848.
    const bytes = photo(2_500_000);
    transport.reply(created(), { path: '/media/uploads' });
    const upload = new Upload(client, bytes, 'IMG_0042.jpg');
    const progress: number[] = [];
    expect(await upload.send((p) => progress.push(p))).toBe(id);

    expect(transport.requests.map(route)).toEqual([
      'POST /media/uploads',
      `PUT ${base}/parts/1`,
      `PUT ${base}/parts/2`,
      `PUT ${base}/parts/3`,
      `POST ${base}/complete`,
    ]);
    const create = transport.requests[0];
    // Compared as text, so the order of the fields is fixed along with their values.
    expect(create.body).toBe(
      `{"name":"IMG_0042.jpg","purpose":"image","use":"job_proof","total_bytes":2500000,"sha256":"${hex(bytes)}"}`,
    );
    // The 4 that opens the third group is the version digit of a random UUID.
    expect(create.header('Idempotency-Key')).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4/);
    expect(parts().map((r) => r.bytes?.length)).toEqual([1_048_576, 1_048_576, 402_848]);
    // Joining the parts in the order sent must give the photo back, which rules out gaps, overlaps
    // and swapped parts.
    expect(hex(Buffer.concat(parts().map((r) => r.bytes!)))).toBe(hex(bytes));
    for (const part of parts()) {
      expect(part.header('X-Content-SHA256')).toBe(hex(part.bytes!));
      expect(part.contentType).toBe('application/octet-stream');
      expect(part.header('Authorization')).toBe('Bearer access-1');
    }
    expect(transport.last.body).toBe('{}');
    // Exact comparison of fractions works here because the code computes the same divisions, n /
    // count.
    expect(progress).toEqual([1 / 3, 2 / 3, 1]);
    expect([upload.uploadId, upload.partSize, upload.progress]).toEqual([id, 1_048_576, 1]);
  });

  test('the site names the part size', async () => {
    transport.reply(created(1000), { path: '/media/uploads' });
    await new Upload(client, photo(2500), 'a.jpg').send();
    expect(parts().map((r) => r.bytes?.length)).toEqual([1000, 1000, 500]);
  });

  // Zero bytes make a count of zero, so the loop never runs and `onProgress` is never called. The
  // checksum of no bytes is still sent.
  test('an empty photo is created and completed with no part and no progress', async () => {
    transport.reply(created(), { path: '/media/uploads' });
    const progress: number[] = [];
    expect(await new Upload(client, new Uint8Array(0), 'empty.jpg').send((p) => progress.push(p))).toBe(id);
    expect(transport.requests.map(route)).toEqual(['POST /media/uploads', `POST ${base}/complete`]);
    expect(JSON.parse(transport.requests[0].body!)).toMatchObject({
      total_bytes: 0,
      sha256: hex(new Uint8Array(0)),
    });
    expect(progress).toEqual([]);
  });

  // Both sizes must be stopped before the division. For ten bytes, 0 would give an infinite count
  // and an endless loop, while -5 would give a count of -2, skip the loop and go straight to
  // completing an upload without parts.
  test.each([0, -5])('a part size of %d fails as "Bad part size" before any part', async (size) => {
    transport.reply(created(size), { path: '/media/uploads' });
    const error = await failure(new Upload(client, photo(10), 'a.jpg').send());
    expect(error).toBeInstanceOf(FormatError);
    expect((error as Error).message).toBe('Bad part size');
    expect(parts()).toEqual([]);
  });

  test('a failed create keeps no id; the next send creates again with the same key', async () => {
    // Replies queued for one path are used in order: the first create fails, the second succeeds.
    transport.reply(transportFailure('connect'), { path: '/media/uploads' });
    transport.reply(created(), { path: '/media/uploads' });
    const upload = new Upload(client, photo(100), 'a.jpg');
    const error = await failure(upload.send());
    expect(error).toBeInstanceOf(ApiError);
    expect((error as ApiError).message).toBe(
      'Cannot reach Tamsel Salon. Check your connection and try again.',
    );
    expect(upload.uploadId).toBeNull();
    expect(await upload.send()).toBe(id);
    const creates = transport.requests.filter((r) => r.path === '/media/uploads');
    expect(creates.map((r) => r.body)).toEqual([creates[0].body, creates[0].body]);
    // The first answer may be lost after the site acted on the request; an unchanged key lets the
    // site recognise the repeat.
    expect(creates[1].header('Idempotency-Key')).toBe(creates[0].header('Idempotency-Key'));
  });

  // The second row carries a valid id, yet that must not be kept either. An id without its part
  // size would send the next call down the resume path.
  test.each([
    ['an id that is not a public id', { id: 'upload-1', chunk_bytes: 1000 }],
    ['a part size that is not a whole number', { id, chunk_bytes: '1000' }],
  ])('an unreadable create answer (%s) keeps nothing', async (_, data) => {
    transport.reply(ok(data), { path: '/media/uploads' });
    const upload = new Upload(client, photo(100), 'a.jpg');
    expect(await failure(upload.send())).toBeInstanceOf(FormatError);
    expect([upload.uploadId, upload.partSize, upload.progress]).toEqual([null, 1_048_576, 0]);
  });

  test('without a signed-in user nothing is sent', async () => {
    client.tokenSource = async () => null;
    const error = await failure(new Upload(client, photo(10), 'a.jpg').send());
    expect((error as ApiError).message).toBe('Sign in to continue.');
    expect(transport.requests).toEqual([]);
  });

  test('a second call while one runs joins it', async () => {
    // Holding the create keeps the first run open, so the second call surely finds it running.
    // Both get the same id from a single create.
    const held = transport.hold(created(), { path: '/media/uploads' });
    const upload = new Upload(client, photo(10), 'a.jpg');
    const first = upload.send();
    const second = upload.send();
    held.release();
    expect(await Promise.all([first, second])).toEqual([id, id]);
    expect(transport.requests.filter((r) => r.path === '/media/uploads')).toHaveLength(1);
  });
});

describe('Upload.send after a failure', () => {
  /** An upload whose create went through and whose first part failed. */
  async function interrupted(length: number, chunkBytes: number): Promise<Upload> {
    transport.reply(created(chunkBytes), { path: '/media/uploads' });
    // Queued for a single PUT, so it beats the standing success once and later parts go through
    // again.
    transport.reply(transportFailure('interrupted'), { method: 'PUT' });
    const upload = new Upload(client, photo(length), 'a.jpg');
    expect(await failure(upload.send())).toBeInstanceOf(ApiError);
    expect(upload.uploadId).toBe(id);
    // Later checks see only the requests of the resumed send.
    transport.requests.length = 0;
    return upload;
  }

  // Part 2 must be sent although the list holds the text "2" and the number written 2.0: neither
  // counts as received. Parts 1 and 3 are skipped but still move the progress, so two requests
  // give four steps.
  test('sends only the parts that the status lacks, and reports progress after every number', async () => {
    const upload = await interrupted(4000, 1000);
    transport.reply(status('{"status":"pending","chunk_bytes":1000,"received_parts":[1,3,"2",2.0,null]}'), {
      path: base,
    });
    const progress: number[] = [];
    expect(await upload.send((p) => progress.push(p))).toBe(id);
    expect(transport.requests.map(route)).toEqual([
      `GET ${base}`,
      `PUT ${base}/parts/2`,
      `PUT ${base}/parts/4`,
      `POST ${base}/complete`,
    ]);
    // Part 2 covers bytes 1000 up to but not including 2000, which shows that skipping part 1 does
    // not shift the slices.
    expect(hex(parts()[0].bytes!)).toBe(hex(upload.bytes.slice(1000, 2000)));
    expect(progress).toEqual([0.25, 0.5, 0.75, 1]);
  });

  // Without a usable list nothing counts as received. The text "1,2" is not taken apart to find
  // numbers.
  test.each([
    ['no list of parts', '{"status":"pending","chunk_bytes":1000}'],
    ['a list that is not one', '{"status":"pending","chunk_bytes":1000,"received_parts":"1,2"}'],
  ])('with %s every part is sent again', async (_, text) => {
    const upload = await interrupted(2500, 1000);
    transport.reply(status(text), { path: base });
    await upload.send();
    expect(partNumbers()).toEqual([1, 2, 3]);
  });

  // Part numbers mean something only together with a part size, so both are taken from the same
  // status answer. With 2000 bytes a part, 2500 bytes make two parts, the last of 500.
  test('follows the part size that the site names now', async () => {
    const upload = await interrupted(2500, 1000);
    transport.reply(status('{"status":"pending","chunk_bytes":2000,"received_parts":[]}'), { path: base });
    await upload.send();
    expect(parts().map((r) => r.bytes?.length)).toEqual([2000, 500]);
    expect(upload.partSize).toBe(2000);
  });

  // The status is checked before size and list, so neither a part nor a second completion follows.
  test('a complete upload gives its id at once and sends nothing more', async () => {
    const upload = await interrupted(2500, 1000);
    transport.reply(status('{"status":"complete","chunk_bytes":1000,"received_parts":[1,2,3]}'), {
      path: base,
    });
    expect(await upload.send()).toBe(id);
    expect(transport.requests.map(route)).toEqual([`GET ${base}`]);
  });

  // The check on the size also covers the resume path, not only the create.
  test('a part size of 0 in the status fails before any part', async () => {
    const upload = await interrupted(2500, 1000);
    transport.reply(status('{"status":"pending","chunk_bytes":0,"received_parts":[]}'), { path: base });
    expect(((await failure(upload.send())) as Error).message).toBe('Bad part size');
    expect(parts()).toEqual([]);
  });

  test('a failed status read changes nothing, and the next send asks again', async () => {
    const upload = await interrupted(2500, 1000);
    transport.reply(transportFailure('timeout'), { path: base });
    expect(await failure(upload.send())).toBeInstanceOf(ApiError);
    // The id and size come from the create; progress is still 0 because the first part never went
    // through.
    expect([upload.uploadId, upload.partSize, upload.progress]).toEqual([id, 1000, 0]);
    transport.reply(status('{"status":"pending","chunk_bytes":1000,"received_parts":[1]}'), { path: base });
    await upload.send();
    expect(partNumbers()).toEqual([2, 3]);
    // The id survived both failures, so the upload was resumed and not created a second time.
    expect(transport.requests.filter((r) => r.path === '/media/uploads')).toEqual([]);
  });
});
