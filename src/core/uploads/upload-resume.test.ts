/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { createHash } from 'node:crypto';
import { clearFaults, setFault } from '../../../demo-site/faults';
import { uploadsOf } from '../../../demo-site/routes/uploads';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { ApiClient } from '../api/api-client';
import { ApiError } from '../api/api-error';
import type { HeaderList, HttpReply, HttpTransport } from '../api/http-transport';
import { httpClient, IoHttpTransport } from '../api/io-http-transport';
import { Upload } from './upload';

/**
 * The standard types do not declare `nodeFetch` on the global object, hence the cast through
 * `unknown`.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address must be read from `site.origin`.
  site = await startDemoSite({ port: 0 });
});
// The site is shared by the whole run, so a fault still set here would reach into the next test.
afterEach(() => clearFaults(site.origin));
afterAll(() => site.close());

/** The real transport, with a hook after each answered request and a list of what was sent. */
class Watched implements HttpTransport {
  /**
   * Filled before the request goes out, so a request whose connection breaks is listed too.
   */
  readonly sent: string[] = [];
  /**
   * Awaited before the reply is handed on, so the client cannot send its next request until the
   * hook is done. A request that throws never reaches it.
   */
  afterReply: (method: string, url: string) => Promise<void> = async () => {};
  readonly #io = new IoHttpTransport(httpClient({ fetch: nodeFetch }));

  async send(method: string, url: string, headers: HeaderList, body: string | null): Promise<HttpReply> {
    this.sent.push(`${method} ${url.slice(url.indexOf('/media'))}`);
    const reply = await this.#io.send(method, url, headers, body);
    await this.afterReply(method, url);
    return reply;
  }

  async sendBytes(
    method: string,
    url: string,
    headers: HeaderList,
    bytes: Uint8Array,
    contentType: string,
  ): Promise<HttpReply> {
    this.sent.push(`${method} ${url.slice(url.indexOf('/media'))}`);
    const reply = await this.#io.sendBytes(method, url, headers, bytes, contentType);
    await this.afterReply(method, url);
    return reply;
  }
}

test('a photo of a few megabytes resumes after its connection broke at the third part', async () => {
  const stylist = site.context.accounts.byEmail('stylist@tamsel.salon')!;
  const { access_token } = site.context.tokens.issue(stylist.id);
  const transport = new Watched();
  const client = new ApiClient(`${site.origin}/api/v1`, transport, 'Tamsel Salon');
  client.tokenSource = async () => access_token;

  const photo = new Uint8Array(3_500_000);
  // The shifted term changes every 4096 bytes; without it the pattern would repeat every 256.
  for (let i = 0; i < photo.length; i++) photo[i] = (i * 131 + (i >>> 12)) & 0xff;
  const upload = new Upload(client, photo, 'IMG_2041.jpg');

  // Once the second part is in, the site drops the connection of the next part before answering.
  let parts = 0;
  transport.afterReply = async (method, url) => {
    // Only PUT requests raise the counter, and it equals 2 just once, so the parts of the resumed
    // send do not set the fault again.
    if (method === 'PUT' && ++parts === 2) {
      // The fault wants the path below `/api/v1`; swapping the final 2 for a 3 aims it at the part
      // that comes next.
      const path = url.slice(url.indexOf('/api/v1') + '/api/v1'.length).replace(/2$/, '3');
      await setFault(site.origin, { path, drop: 'before_headers' });
    }
  };
  const first: number[] = [];
  // Success becomes null, so an upload that wrongly went through fails the check on the error type
  // below.
  const error = await upload
    .send((p) => first.push(p))
    .then(
      () => null,
      (e: unknown) => e,
    );
  expect(error).toBeInstanceOf(ApiError);
  // Status 0 with no request id stands for a request that got no answer at all.
  expect([(error as ApiError).status, (error as ApiError).requestId]).toEqual([0, null]);
  // Progress moves only after a part is accepted: two of four parts give 0.25 and 0.5, and the
  // broken third adds nothing.
  expect(first).toEqual([0.25, 0.5]);
  const id = upload.uploadId!;
  const base = `/media/uploads/${id}`;
  expect(transport.sent).toEqual([
    'POST /media/uploads',
    `PUT ${base}/parts/1`,
    `PUT ${base}/parts/2`,
    `PUT ${base}/parts/3`,
  ]);

  // Emptied in place, since the field is readonly; from here the list holds only the resumed send.
  // Nothing clears the fault by hand, so the test relies on it dropping a single connection.
  transport.sent.length = 0;
  const second: number[] = [];
  expect(await upload.send((p) => second.push(p))).toBe(id);
  expect(transport.sent).toEqual([
    `GET ${base}`,
    `PUT ${base}/parts/3`,
    `PUT ${base}/parts/4`,
    `POST ${base}/complete`,
  ]);
  // The first two steps come from parts the site already held, for which nothing was sent.
  expect(second).toEqual([0.25, 0.5, 0.75, 1]);

  const stored = uploadsOf(site.context).of(stylist.id, id)!;
  expect(stored.status).toBe('complete');
  const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex');
  // Compares the file as the site joined it, then the checksum the site recorded, so a lost,
  // doubled or misplaced part would show.
  expect(digest(stored.file!)).toBe(digest(photo));
  expect(stored.sha256).toBe(digest(photo));
});
