/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { type DemoSite, startDemoSite } from './server';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
let fellBack: string[];
beforeEach(async () => {
  fellBack = [];
  site = await startDemoSite({
    port: 0,
    fallback: (req, res) => {
      fellBack.push(req.url ?? '');
      res.writeHead(200, { 'Content-Type': 'text/html' });
      res.end('<!doctype html>');
    },
  });
});
afterEach(() => site.close());

/** Every file url the home reads list. */
async function listedUrls(): Promise<string[]> {
  const urls: string[] = [];
  for (const path of [
    '/api/v1/cms/homepage',
    '/api/v1/cms/contact',
    '/api/v1/people/team',
    '/api/v1/availability/categories',
  ]) {
    const text = await (await nodeFetch(`${site.origin}${path}`)).text();
    for (const found of text.matchAll(/"url":"(\/media\/home\/[^"]+)"/g)) urls.push(found[1]);
  }
  return urls;
}

test('serves every listed webp picture of the home data as an image, and no avif', async () => {
  const urls = await listedUrls();
  const webp = urls.filter((url) => url.endsWith('.webp'));
  expect(webp.length).toBeGreaterThan(0);
  for (const url of webp) {
    const reply = await nodeFetch(`${site.origin}${url}`);
    expect([url, reply.status, reply.headers.get('content-type')]).toEqual([url, 200, 'image/png']);
  }
  const avif = urls.find((url) => url.endsWith('.avif')) as string;
  expect((await nodeFetch(`${site.origin}${avif}`)).status).toBe(404);
  expect(fellBack).toEqual([]);
});

test.each(['/media/home/no-such-picture-640.webp', '/media/home/hero-salon-641.webp', '/media/home/'])(
  '%s answers 404 rather than falling back',
  async (path) => {
    expect((await nodeFetch(`${site.origin}${path}`)).status).toBe(404);
    expect(fellBack).toEqual([]);
  },
);
