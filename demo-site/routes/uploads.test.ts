/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { createHash, randomUUID } from 'node:crypto';
import { type DemoSite, startDemoSite } from '../server';
import { uploadsOf } from './uploads';

/**
 * The jest environment has to put nodeFetch on globalThis. The cast is needed because the global
 * type does not declare it.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const sha256 = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');

/**
 * One site serves all tests, so uploads from earlier tests stay in its store. Each test works with
 * the id it gets from its own create.
 */
let site: DemoSite;
let customer: string;
let stylist: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; call() reads the actual one from site.origin.
  site = await startDemoSite({ port: 0 });
  const [first, second] = ['client@tamsel.salon', 'stylist@tamsel.salon'].map(
    (email) => site.context.accounts.byEmail(email)!.id,
  );
  // Tokens are issued directly from the context, so these tests do not depend on the sign-in
  // calls.
  customer = site.context.tokens.issue(first).access_token;
  stylist = site.context.tokens.issue(second).access_token;
});
afterAll(() => site.close());

/**
 * Success fills data and failure fills error, although the type promises both. Look at the status
 * before relying on either.
 */
interface Answer {
  status: number;
  data: Record<string, unknown>;
  error: { code: string; details: Record<string, unknown> };
}

async function call(
  method: string,
  path: string,
  options: {
    token?: string | null;
    json?: unknown;
    bytes?: Uint8Array<ArrayBuffer>;
    sha?: string;
    key?: string;
  } = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  // Leaving token out signs in as the stylist, while null sends no Authorization header at all.
  if (options.token !== null) headers.Authorization = `Bearer ${options.token ?? stylist}`;
  if (options.key !== undefined) headers['Idempotency-Key'] = options.key;
  let body: string | Uint8Array<ArrayBuffer> | undefined;
  if (options.bytes !== undefined) {
    headers['Content-Type'] = 'application/octet-stream';
    // The checksum is normally the true one; passing sha lets a test claim a wrong one for good
    // bytes.
    headers['X-Content-SHA256'] = options.sha ?? sha256(options.bytes);
    body = options.bytes;
  } else if (options.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(options.json);
  }
  const response = await nodeFetch(`${site.origin}/api/v1${path}`, { method, headers, body });
  return { status: response.status, ...(await response.json()) };
}

/**
 * With parts of 1000 bytes this makes 1000, 1000 and 500. The pattern repeats every 256 bytes,
 * which does not divide 1000, so part 1 starts with 0 and part 2 with 88, and a join in the wrong
 * order changes the checksum.
 */
const file = Uint8Array.from({ length: 2500 }, (_, i) => (i * 7) & 0xff);

function create(bytes = file, extra: { key?: string; token?: string } = {}) {
  return call('POST', '/media/uploads', {
    ...extra,
    json: {
      name: 'a.jpg',
      purpose: 'image',
      use: 'job_proof',
      total_bytes: bytes.length,
      sha256: sha256(bytes),
    },
  });
}

async function small(): Promise<string> {
  // An upload copies the part size when it is created, so the small size is needed just for the
  // create. The finally block restores the default even when an expectation fails.
  uploadsOf(site.context).chunkBytes = 1000;
  try {
    const created = await create();
    expect(created.status).toBe(201);
    expect(created.data).toMatchObject({ chunk_bytes: 1000, status: 'pending', received_parts: [] });
    return created.data.id as string;
  } finally {
    uploadsOf(site.context).chunkBytes = 1_048_576;
  }
}

test('an upload goes in by parts in any order and is joined and checked on complete', async () => {
  const id = await small();
  // Sent out of order on purpose. For part 3 the slice asks for 2000 to 3000 but stops at the end
  // of the file, giving 500 bytes.
  for (const n of [3, 1, 2]) {
    const part = file.slice((n - 1) * 1000, n * 1000);
    expect((await call('PUT', `/media/uploads/${id}/parts/${n}`, { bytes: part })).status).toBe(200);
  }
  expect((await call('GET', `/media/uploads/${id}`)).data).toMatchObject({ received_parts: [1, 2, 3] });
  const done = await call('POST', `/media/uploads/${id}/complete`, { json: {} });
  expect(done.data).toMatchObject({ status: 'complete', received_parts: [1, 2, 3] });
  // Read from the store itself, because the status reply does not carry the file's bytes.
  const stored = uploadsOf(site.context).of(site.context.accounts.byEmail('stylist@tamsel.salon')!.id, id)!;
  expect(sha256(stored.file!)).toBe(sha256(file));
  // Completing twice is harmless and answers 200 again, but a finished upload takes no more parts.
  expect((await call('POST', `/media/uploads/${id}/complete`, { json: {} })).status).toBe(200);
  expect((await call('PUT', `/media/uploads/${id}/parts/1`, { bytes: file.slice(0, 1000) })).status).toBe(
    409,
  );
});

// Each row breaks one rule for a file of three parts. A full 1000 bytes as part 3 fails because
// 500 remain, and parts 0 and 4 lie outside 1 to 3, so they do not exist.
test.each([
  ['a wrong checksum', 2, file.slice(1000, 2000), sha256(file.slice(0, 1000)), 422, 'checksum_mismatch'],
  ['a short part', 2, file.slice(1000, 1999), undefined, 422, 'part_size_mismatch'],
  ['a last part of a full chunk', 3, file.slice(0, 1000), undefined, 422, 'part_size_mismatch'],
  ['part 0', 0, file.slice(0, 1000), undefined, 404, 'not_found'],
  ['a part past the end', 4, file.slice(0, 500), undefined, 404, 'not_found'],
])('a part with %s is refused and not kept', async (_, n, bytes, sha, status, code) => {
  const id = await small();
  const answer = await call('PUT', `/media/uploads/${id}/parts/${n}`, { bytes, sha });
  expect([answer.status, answer.error.code]).toEqual([status, code]);
  // The refusal must also leave no trace: the part is not listed as received.
  expect((await call('GET', `/media/uploads/${id}`)).data.received_parts).toEqual([]);
});

test('complete names the parts that have not arrived', async () => {
  const id = await small();
  await call('PUT', `/media/uploads/${id}/parts/2`, { bytes: file.slice(1000, 2000) });
  const answer = await call('POST', `/media/uploads/${id}/complete`, { json: {} });
  expect([answer.status, answer.error.code, answer.error.details]).toEqual([
    409,
    'parts_missing',
    { missing_parts: [1, 3] },
  ]);
});

test('parts whose join is not the announced file are dropped on complete', async () => {
  uploadsOf(site.context).chunkBytes = 1000;
  // The size is right but the checksum belongs to other bytes. Each part therefore passes its own
  // check, and the mismatch shows up only when the parts are joined.
  const announced = await call('POST', '/media/uploads', {
    json: {
      name: 'a.jpg',
      purpose: 'image',
      use: 'job_proof',
      total_bytes: 2500,
      sha256: sha256(file.slice(1)),
    },
  });
  uploadsOf(site.context).chunkBytes = 1_048_576;
  const id = announced.data.id as string;
  for (const n of [1, 2, 3]) {
    await call('PUT', `/media/uploads/${id}/parts/${n}`, { bytes: file.slice((n - 1) * 1000, n * 1000) });
  }
  const answer = await call('POST', `/media/uploads/${id}/complete`, { json: {} });
  expect([answer.status, answer.error.code]).toEqual([422, 'checksum_mismatch']);
  // The upload survives the failure as pending with no parts, so the same id can be filled again
  // from part 1.
  expect((await call('GET', `/media/uploads/${id}`)).data).toMatchObject({
    status: 'pending',
    received_parts: [],
  });
});

test('uploads need a signed-in account and belong to it', async () => {
  expect((await create(file, { token: 'at_unknown' })).status).toBe(401);
  const id = await small();
  // Another account gets 404, as if the upload did not exist, and a call without a token gets 401.
  for (const [method, path] of [
    ['GET', `/media/uploads/${id}`],
    ['POST', `/media/uploads/${id}/complete`],
  ]) {
    expect(
      (await call(method, path, { token: customer, json: method === 'POST' ? {} : undefined })).status,
    ).toBe(404);
    expect((await call(method, path, { token: null })).status).toBe(401);
  }
  expect((await call('GET', `/media/uploads/${randomUUID()}`)).status).toBe(404);
  expect((await call('GET', '/media/uploads/not-an-id')).status).toBe(404);
});

test('a repeated create with the same key is the same upload; another body under it is refused', async () => {
  const key = randomUUID();
  const first = await create(file, { key });
  const again = await create(file, { key });
  expect(again.data.id).toBe(first.data.id);
  // Dropping one byte changes both total_bytes and sha256 in the body, so the key now comes with a
  // different request.
  expect((await create(file.slice(1), { key })).status).toBe(422);
  // Keys are kept per account: the customer may use the same key and gets a separate upload.
  expect((await create(file, { key, token: customer })).data.id).not.toBe(first.data.id);
});

// Each row spoils one field of an otherwise valid create, and exactly that field must be reported.
// The fifth row is one byte over the 16 MiB limit.
test.each([
  ['no name', { name: '' }, 'name'],
  ['another purpose', { purpose: 'video' }, 'purpose'],
  ['another use', { use: 'banner' }, 'use'],
  ['a real byte count', { total_bytes: 2.5 }, 'total_bytes'],
  ['too many bytes', { total_bytes: 16 * 1024 * 1024 + 1 }, 'total_bytes'],
  ['an upper-case checksum', { sha256: sha256(file).toUpperCase() }, 'sha256'],
])('a create with %s is refused', async (_, change, field) => {
  const answer = await call('POST', '/media/uploads', {
    json: {
      name: 'a.jpg',
      purpose: 'image',
      use: 'job_proof',
      total_bytes: 10,
      sha256: sha256(file),
      ...change,
    },
  });
  expect(answer.status).toBe(422);
  expect(Object.keys((answer.error as unknown as { field_errors: object }).field_errors)).toEqual([field]);
});
