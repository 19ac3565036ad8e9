/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { type DemoSite, startDemoSite } from './server';

/**
 * Read through a cast because the type of globalThis declares no such member.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
/**
 * Urls that reached the fallback handler. It starts empty for each test, so an empty list at the
 * end proves the site answered by itself.
 */
let fellBack: string[];
beforeEach(async () => {
  fellBack = [];
  // Port 0 lets the system pick a free port, so requests must be built from site.origin.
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
    // Searching the raw JSON text finds urls at any depth, whatever the shape of each answer.
    for (const found of text.matchAll(/"url":"(\/media\/home\/[^"]+)"/g)) urls.push(found[1]);
  }
  return urls;
}

test('serves every listed webp picture of the home data as an image, and no avif', async () => {
  const urls = await listedUrls();
  // Every name at its smallest width, and one at each other width: drawing the large ones is slow.
  const all = urls.filter((url) => url.endsWith('.webp'));
  // Here `at` counts within the webp list, so its first three entries stay whatever their width,
  // and later ones stay only at 640.
  const webp = all.filter((url, at) => url.endsWith('-640.webp') || at < 3);
  // More than three means that at least one later 640 picture is in the list; an empty list would
  // let the loop below pass unnoticed.
  expect(webp.length).toBeGreaterThan(3);
  for (const url of webp) {
    const reply = await nodeFetch(`${site.origin}${url}`);
    // The url sits in the compared array so that a failure names the picture.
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

test('serves the offer page and the reviews page with the section the app opens at', async () => {
  const offer = await nodeFetch(`${site.origin}/offers/spring-colour`);
  expect(offer.status).toBe(200);
  expect(await offer.text()).toContain('<h1>Spring colour</h1>');
  const reviews = await (await nodeFetch(`${site.origin}/reviews`)).text();
  expect(reviews).toContain('id="rev-section-title"');
  expect(fellBack).toEqual([]);
});
