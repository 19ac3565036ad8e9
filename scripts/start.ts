import type { IncomingMessage, ServerResponse } from 'node:http';
import { Accounts } from '../demo-site/accounts';
import staff from '../demo-site/fixtures/staff.json';
import { depositPaymentPages, orderPaymentPages, sitePagePaths } from '../demo-site/pages';
import { startDemoSite } from '../demo-site/server';
import { exportApp } from './build-web';
import { staticFiles } from './static-files';

// The build's API origin. A service worker on the page sends its requests to the demo site instead,
// so any browser on this machine can use the app without a proxy.
const apiOrigin = 'https://tamsel.salon';

const serviceWorker = `
const apiOrigin = ${JSON.stringify(apiOrigin)};
self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== apiOrigin) return;
  event.respondWith((async () => {
    const request = event.request;
    const body = request.method === 'GET' || request.method === 'HEAD' ? undefined : await request.arrayBuffer();
    const reply = await fetch(self.location.origin + url.pathname + url.search, {
      method: request.method,
      headers: request.headers,
      body,
      redirect: 'manual',
    });
    if (reply.type === 'opaqueredirect') return reply;
    // A new answer carries no address of its own, so the page reads it as the address it asked for,
    // as it would from the salon's site. Answers that may have no body (204, 304) get none.
    const bodiless = [101, 204, 205, 304].includes(reply.status);
    return new Response(bodiless ? null : reply.body, {
      status: reply.status,
      statusText: reply.statusText,
      headers: reply.headers,
    });
  })());
});
`;

/** What the page says when no service worker can forward its requests to the demo site. */
export const serviceWorkerMessage =
  'This page needs a browser that allows service workers, such as Chromium or Firefox.';

// Loads the app's bundle only once the service worker controls the page; without one the page says so
// instead of staying blank.
function withServiceWorker(html: string): string {
  return html.replace(
    /<script src="([^"]+)" defer><\/script>/,
    (_, src: string) => `<script>
(async () => {
  try {
    const sw = navigator.serviceWorker;
    if (!sw) throw new Error('no service worker');
    // A browser that blocks service workers may refuse, or may never finish: both end in the note.
    const controlled = (async () => {
      await sw.register('/demo-sw.js');
      await sw.ready;
      if (!sw.controller) await new Promise((done) => sw.addEventListener('controllerchange', done, { once: true }));
    })();
    const gaveUp = new Promise((_, fail) => setTimeout(() => fail(new Error('no service worker')), 10000));
    await Promise.race([controlled, gaveUp]);
  } catch {
    const note = document.createElement('p');
    note.setAttribute('role', 'alert');
    note.style.cssText = 'font: 16px/1.5 system-ui, sans-serif; margin: 2rem; color: #1d1b20';
    note.textContent = ${JSON.stringify(serviceWorkerMessage)};
    const root = document.getElementById('root');
    if (root) root.replaceChildren(note);
    else document.body.appendChild(note);
    return;
  }
  const script = document.createElement('script');
  script.src = ${JSON.stringify(src)};
  document.body.appendChild(script);
})();
</script>`,
  );
}

/** One local address for the web build and the demo site behind it; `scale` multiplies its seeds. */
export function serveApp(dir: string, port = 0, host = '127.0.0.1', scale?: number) {
  const files = staticFiles(dir, withServiceWorker);
  return startDemoSite({
    port,
    host,
    scale,
    fallback: (req: IncomingMessage, res: ServerResponse) => {
      if (req.url === '/demo-sw.js') {
        res.writeHead(200, { 'Content-Type': 'text/javascript; charset=utf-8', 'Cache-Control': 'no-store' });
        res.end(serviceWorker);
        return;
      }
      files(req, res);
    },
  });
}

/** The demo site's seeded accounts, for the person who starts it; e-mail codes show on the sign-in page. */
export function demoAccountLines(): string[] {
  return [
    'Demo accounts (sign in with an e-mail code, shown on the sign-in page, or with the password):',
    ...Accounts.seeded().map(
      (account) => `  ${account.email}  password ${account.password}  (${account.roles.join(', ')})`,
    ),
  ];
}

/** The completion codes that the customers of the demo's jobs give the worker when the work is done. */
export function completionCodeLines(): string[] {
  const coded = staff.visits.filter((visit) => visit.order?.code != null);
  return [
    "Completion codes of the demo's jobs (the customer gives it to the worker when the work is done):",
    ...coded.map((visit) => `  ${visit.reference}  ${visit.contact.name}  code ${visit.order?.code}`),
  ];
}

/** Where the pages that the app opens on the salon's own address are served instead. */
export function sitePagesLine(origin: string): string {
  const pages = sitePagePaths.map((path) => `${origin}${path}`).join(', ');
  return `Pages the app opens on ${apiOrigin} cannot be reached from this browser; the demo serves them at ${pages}, the order payment pages at ${origin}${orderPaymentPages}… and the deposit payment pages at ${origin}${depositPaymentPages}… (put ${origin} in place of ${apiOrigin} in the new tab's address).`;
}

async function main(): Promise<void> {
  const dir = await exportApp('tamsel', 'web');
  const site = await serveApp(
    dir,
    Number.parseInt(process.env.PORT ?? '8080', 10),
    process.env.HOST ?? '127.0.0.1',
  );
  process.stdout.write(
    [
      '',
      `The app runs at ${site.origin}/ against the demo site (${site.origin}/api/v1).`,
      'Open it in a browser; press Ctrl+C to stop.',
      sitePagesLine(site.origin),
      '',
      ...demoAccountLines(),
      '',
      ...completionCodeLines(),
      '',
    ].join('\n'),
  );
}

if (require.main === module) {
  main().catch((error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
