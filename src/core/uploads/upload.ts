import { ApiClient } from '../api/api-client';
import { sitePath } from '../api/site-path';
import { FormatError } from '../json/format-error';
import { isJsonList, type JsonObject, member } from '../json/json-value';
import { integer, publicId, str } from '../json/readers';
import { sha256Hex } from './sha256';

const uploadsPath = '/media/uploads';

/** The part size until the site names its own. */
export const defaultPartSize = 1_048_576;

/**
 * One photo sent to the site in parts, each with its own SHA-256, so that a send that failed on a weak
 * connection resumes where the site's status says it stopped. Every request needs a signed-in user.
 */
export class Upload {
  readonly client: ApiClient;
  readonly bytes: Uint8Array;
  /** The file name as the phone gave it. */
  readonly name: string;
  readonly purpose = 'image';
  readonly use = 'job_proof';
  #uploadId: string | null = null;
  #partSize = defaultPartSize;
  #progress = 0;
  // One key for the life of the upload, so a repeated create is the same intent to the site.
  #key: string | null = null;
  #digest: Promise<string> | null = null;
  #running: Promise<string> | null = null;

  constructor(client: ApiClient, bytes: Uint8Array, name: string) {
    this.client = client;
    this.bytes = bytes;
    this.name = name;
  }

  /** The site's public id of this upload; null until the site answered the create. */
  get uploadId(): string | null {
    return this.#uploadId;
  }

  /** Bytes per part, as the site last named them. */
  get partSize(): number {
    return this.#partSize;
  }

  /** From 0 to 1: the share of part numbers dealt with in the latest run. */
  get progress(): number {
    return this.#progress;
  }

  /**
   * Sends what the site does not hold yet and gives the upload id once it holds the whole photo.
   * After a failure, call again to resume; a call while one runs joins it.
   */
  send(onProgress?: (progress: number) => void): Promise<string> {
    if (this.#running === null) {
      this.#running = this.#send(onProgress ?? (() => {})).finally(() => {
        this.#running = null;
      });
    }
    return this.#running;
  }

  async #send(onProgress: (progress: number) => void): Promise<string> {
    let arrived: ReadonlySet<number>;
    if (this.#uploadId === null) {
      await this.#create();
      arrived = new Set();
    } else {
      const status = await this.client.get(sitePath`/media/uploads/${this.#uploadId}`);
      if (str(status, 'status') === 'complete') return this.#uploadId;
      this.#partSize = integer(status, 'chunk_bytes');
      arrived = receivedParts(status);
    }
    const id = this.#uploadId as string;
    const size = this.#partSize;
    if (size < 1) throw new FormatError('Bad part size');
    const count = Math.ceil(this.bytes.length / size);
    for (let n = 1; n <= count; n++) {
      if (!arrived.has(n)) {
        // A copy, so that no platform sends more of the photo than this part.
        const part = this.bytes.slice((n - 1) * size, Math.min(n * size, this.bytes.length));
        await this.client.putBytes(sitePath`/media/uploads/${id}/parts/${n}`, part, {
          'X-Content-SHA256': await sha256Hex(part),
        });
      }
      this.#progress = n / count;
      onProgress(this.#progress);
    }
    await this.client.post(sitePath`/media/uploads/${id}/complete`, { body: {} });
    return id;
  }

  async #create(): Promise<void> {
    this.#key ??= ApiClient.idempotencyKey();
    this.#digest ??= sha256Hex(this.bytes);
    let whole: string;
    try {
      whole = await this.#digest;
    } catch (error) {
      this.#digest = null;
      throw error;
    }
    const answer = await this.client.post(uploadsPath, {
      body: {
        name: this.name,
        purpose: this.purpose,
        use: this.use,
        total_bytes: this.bytes.length,
        sha256: whole,
      },
      idempotencyKey: this.#key,
    });
    // Both are read before either is kept, so an unreadable answer changes nothing.
    const id = publicId(answer, 'id');
    const size = integer(answer, 'chunk_bytes');
    this.#uploadId = id;
    this.#partSize = size;
  }
}

/** The whole numbers of "received_parts"; anything else there is ignored, and no list means none. */
function receivedParts(status: JsonObject): ReadonlySet<number> {
  const parts = member(status, 'received_parts');
  const arrived = new Set<number>();
  if (!isJsonList(parts)) return arrived;
  for (const part of parts) if (typeof part === 'number' && Number.isSafeInteger(part)) arrived.add(part);
  return arrived;
}
