/*
 * Takes a photo in over several requests and holds it in memory. A create records the announced
 * size and SHA-256 and fixes the part size; each PUT then stores one numbered part, in whatever
 * order they come. Completing joins the parts by number, checks the result against the create and
 * swaps the parts for one buffer. The routes and other callers of uploadsOf work on the same store
 * per site, and a signed-in account reaches only its own uploads.
 */
import { createHash, randomUUID } from 'node:crypto';
import type { SiteContext } from '../context';
import { data, failure, type Json, type JsonObject, notFound, type Reply } from '../frame';
import type { Request } from '../router';
import type { RouteModule } from './route-module';

/** One photo on its way in: its parts until complete, then the whole file. */
export interface StoredUpload {
  readonly id: string;
  readonly accountId: string;
  readonly name: string;
  readonly purpose: string;
  readonly use: string;
  readonly totalBytes: number;
  readonly sha256: string;
  /**
   * Taken from the store at create and fixed from then on, so a later change of the store's part
   * size does not move the part boundaries of an upload under way.
   */
  readonly chunkBytes: number;
  /**
   * Keyed by part number, counted from 1. Emptied when the upload completes or when the joined
   * file fails its check.
   */
  readonly parts: Map<number, Buffer>;
  status: 'pending' | 'complete';
  /** The joined file, once complete. */
  file: Buffer | null;
}

/** The uploads of one running site, kept in memory. */
export class UploadStore {
  /** The part size that new uploads get; tests may change it. */
  chunkBytes = 1_048_576;
  readonly maxBytes = 16 * 1024 * 1024;
  readonly #byId = new Map<string, StoredUpload>();

  add(upload: Omit<StoredUpload, 'id' | 'chunkBytes' | 'parts' | 'status' | 'file'>): StoredUpload {
    const stored: StoredUpload = {
      ...upload,
      id: randomUUID(),
      chunkBytes: this.chunkBytes,
      parts: new Map(),
      status: 'pending',
      file: null,
    };
    this.#byId.set(stored.id, stored);
    return stored;
  }

  /** An upload of this account; another account's is as unknown as a missing one. */
  of(accountId: string, id: string): StoredUpload | undefined {
    const upload = this.#byId.get(id);
    return upload?.accountId === accountId ? upload : undefined;
  }
}

/**
 * One store per site, so two sites in one process never see each other's uploads. The weak key
 * lets a store be collected together with its site.
 */
const stores = new WeakMap<SiteContext, UploadStore>();

/** The upload store of a running site, for tests and for calls that take an upload id. */
export function uploadsOf(site: SiteContext): UploadStore {
  let store = stores.get(site);
  if (store === undefined) {
    store = new UploadStore();
    stores.set(site, store);
  }
  return store;
}

const purposes: Readonly<Record<string, readonly string[]>> = { image: ['job_proof', 'avatar'] };
const hexDigest = /^[0-9a-f]{64}$/;
const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');
/**
 * Rounds up for a shorter last part: 2,500,000 bytes in parts of 1,048,576 make 3. An empty file
 * has 0 parts.
 */
const partCount = (upload: StoredUpload) => Math.ceil(upload.totalBytes / upload.chunkBytes);

/**
 * Every part is full except perhaps the last, which holds the rest: for 2,500,000 bytes, part 3 is
 * 2,500,000 - 2 * 1,048,576 = 402,848. The number must lie within 1 to partCount; past that the
 * result is zero or negative.
 */
function partSize(upload: StoredUpload, n: number): number {
  return Math.min(upload.chunkBytes, upload.totalBytes - (n - 1) * upload.chunkBytes);
}

function received(upload: StoredUpload): number[] {
  // The map is empty once the upload is complete, so the numbers are worked out from the count
  // instead.
  if (upload.status === 'complete') return Array.from({ length: partCount(upload) }, (_, i) => i + 1);
  // Sorted as numbers, since the default sort compares text and would put 10 before 2. The join on
  // completion relies on this order.
  return [...upload.parts.keys()].sort((a, b) => a - b);
}

function statusOf(upload: StoredUpload): JsonObject {
  return {
    id: upload.id,
    status: upload.status,
    chunk_bytes: upload.chunkBytes,
    total_bytes: upload.totalBytes,
    received_parts: received(upload),
  };
}

const signInFirst = () => failure(401, 'unauthenticated', 'Sign in to continue.');

function invalid(fieldErrors: Record<string, string[]>): Reply {
  return failure(422, 'validation_failed', 'Check what you entered and try again.', { fieldErrors });
}

/** The fields of a create, or what is wrong with them. */
function readCreate(body: Json | undefined, maxBytes: number) {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) {
    return invalid({ body: ['Send the upload as a JSON object.'] });
  }
  const { name, purpose, use, total_bytes: total, sha256: digest } = body;
  // Problems are gathered rather than returned one by one, so a single answer names every wrong
  // field. The use is judged only once the purpose is known, because the allowed uses depend on
  // it.
  const errors: Record<string, string[]> = {};
  if (typeof name !== 'string' || name.trim() === '' || name.length > 255) {
    errors.name = ['Give the file a name of up to 255 characters.'];
  }
  if (typeof purpose !== 'string' || purposes[purpose] === undefined) errors.purpose = ['Unknown purpose.'];
  else if (typeof use !== 'string' || !purposes[purpose].includes(use)) errors.use = ['Unknown use.'];
  if (typeof total !== 'number' || !Number.isSafeInteger(total) || total < 0 || total > maxBytes) {
    errors.total_bytes = [`The file must be at most ${maxBytes} bytes.`];
  }
  if (typeof digest !== 'string' || !hexDigest.test(digest)) {
    errors.sha256 = ['Give the SHA-256 of the file in lower-case hex.'];
  }
  if (Object.keys(errors).length > 0) return invalid(errors);
  // The casts hold because each failed type check above added an error, and any error has already
  // returned.
  return {
    name: name as string,
    purpose: purpose as string,
    use: use as string,
    totalBytes: total as number,
    sha256: digest as string,
  };
}

/**
 * Resumable photo uploads: create, status, parts with their SHA-256 and complete. Each part is
 * checked against its own checksum and size, and the joined file against the checksum of the create.
 */
export const uploads: RouteModule = (router, site) => {
  const store = uploadsOf(site);

  /** The signed-in account's upload named in the path, or the reply that refuses the request. */
  const find = (request: Request): StoredUpload | Reply => {
    const account = site.accountFor(request.headers);
    if (account === null) return signInFirst();
    const upload = uuid.test(request.params.id) ? store.of(account.id, request.params.id) : undefined;
    return upload ?? notFound();
  };
  // Tells the two apart by the `kind` key alone, so StoredUpload must never gain a field of that
  // name.
  const isReply = (value: StoredUpload | Reply): value is Reply => 'kind' in value;

  router.post('/media/uploads', (request) => {
    const account = site.accountFor(request.headers);
    if (account === null) return signInFirst();
    const key = request.headers['idempotency-key'];
    // The account id is part of the scope, so the same key sent by two accounts is looked up under
    // two different scopes. Validation runs inside the callback, so its refusals pass through
    // `once` as well.
    return site.idempotency.once(
      `media-uploads ${account.id}`,
      typeof key === 'string' ? key : undefined,
      request.raw,
      () => {
        const fields = readCreate(request.body, store.maxBytes);
        if ('kind' in fields) return fields;
        const upload = store.add({ accountId: account.id, ...fields });
        return data(statusOf(upload), 201);
      },
    );
  });

  router.get('/media/uploads/:id', (request) => {
    const upload = find(request);
    return isReply(upload) ? upload : data(statusOf(upload));
  });

  router.put('/media/uploads/:id/parts/:n', (request) => {
    const upload = find(request);
    if (isReply(upload)) return upload;
    if (upload.status === 'complete') {
      return failure(409, 'upload_complete', 'This upload is already complete.');
    }
    // Only plain decimals of up to nine digits count: "01", "+1" and "1e3" become 0 and get the
    // 404 below.
    const n = /^[1-9][0-9]{0,8}$/.test(request.params.n) ? Number(request.params.n) : 0;
    if (n < 1 || n > partCount(upload)) return notFound();
    if (!(request.headers['content-type'] ?? '').startsWith('application/octet-stream')) {
      return failure(415, 'unsupported_media_type', 'Send the part as application/octet-stream.');
    }
    const bytes = request.raw;
    // The exact size is required, so parts joined in order always add up to the announced total.
    // partSize is sound here because the range was checked above.
    if (bytes.length !== partSize(upload, n)) {
      return failure(422, 'part_size_mismatch', `Part ${n} must be ${partSize(upload, n)} bytes.`, {
        details: { expected_bytes: partSize(upload, n), received_bytes: bytes.length },
      });
    }
    const claimed = request.headers['x-content-sha256'];
    // The header may be in upper-case hex, unlike the digest of a create, which must be lower
    // case.
    if (typeof claimed !== 'string' || claimed.toLowerCase() !== sha256(bytes)) {
      return failure(422, 'checksum_mismatch', `Part ${n} did not arrive intact. Send it again.`);
    }
    // Sending a part again replaces the earlier bytes, so a retry does no harm. The copy keeps the
    // stored part independent of the request's buffer.
    upload.parts.set(n, Buffer.from(bytes));
    return data({ id: upload.id, part: n, received_parts: received(upload) });
  });

  router.post('/media/uploads/:id/complete', (request) => {
    const upload = find(request);
    if (isReply(upload)) return upload;
    // Completing twice gives the same answer, so a client that lost the first reply can simply ask
    // again.
    if (upload.status === 'complete') return data(statusOf(upload));
    const missing: number[] = [];
    for (let n = 1; n <= partCount(upload); n++) if (!upload.parts.has(n)) missing.push(n);
    if (missing.length > 0) {
      return failure(409, 'parts_missing', 'Some parts of this upload have not arrived.', {
        details: { missing_parts: missing },
      });
    }
    // No part is missing at this point, so every lookup finds a buffer and the ascending numbers
    // give the file's byte order.
    const file = Buffer.concat(received(upload).map((n) => upload.parts.get(n) as Buffer));
    if (file.length !== upload.totalBytes || sha256(file) !== upload.sha256) {
      // The parts are not the file that was announced: start again from the first part.
      upload.parts.clear();
      return failure(422, 'checksum_mismatch', 'The file did not arrive intact. Send it again.');
    }
    // The parts go once the file holds their bytes, so the photo is not kept twice.
    upload.file = file;
    upload.status = 'complete';
    upload.parts.clear();
    return data(statusOf(upload));
  });
};
