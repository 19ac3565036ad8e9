import type { IncomingMessage, ServerResponse } from 'node:http';
import { Accounts } from '../demo-site/accounts';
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
    return fetch(self.location.origin + url.pathname + url.search, {
      method: request.method,
      headers: request.headers,
      body,
      redirect: 'manual',
    });
  })());
});
`;

// Loads the app's bundle only once the service worker controls the page.
function withServiceWorker(html: string): string {
  return html.replace(
    /<script src="([^"]+)" defer><\/script>/,
    (_, src: string) => `<script>
(async () => {
  const sw = navigator.serviceWorker;
  if (sw) {
    await sw.register('/demo-sw.js');
    await sw.ready;
    if (!sw.controller) await new Promise((done) => sw.addEventListener('controllerchange', done, { once: true }));
  }
  const script = document.createElement('script');
  script.src = ${JSON.stringify(src)};
  document.body.appendChild(script);
})();
</script>`,
  );
}

/** One local address for the web build and the demo site behind it. */
export function serveApp(dir: string, port = 0, host = '127.0.0.1') {
  const files = staticFiles(dir, withServiceWorker);
  return startDemoSite({
    port,
    host,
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
      '',
      ...demoAccountLines(),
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
