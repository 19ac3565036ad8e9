import type { IncomingMessage, ServerResponse } from 'node:http';
import { serveShopPicture } from './shop-pictures';

// The site's own pages that the app opens on the salon's address (in a browser tab or the in-app view).
// The wording is the demo's own.
const legal: Record<string, { readonly title: string; readonly paragraphs: readonly string[] }> = {
  '/legal/terms': {
    title: 'Terms of service',
    paragraphs: [
      'These terms cover booking appointments and buying products from Tamsel Salon through its app.',
      'A booking is confirmed when the app shows it as booked. A deposit, where one is asked, is taken off the price of the visit.',
      'You may move or cancel a booking in the app until the free-cancellation deadline that the booking shows; after it, the salon may keep the deposit.',
      'This is a demo site: no appointment is booked and no money is taken.',
    ],
  },
  '/legal/privacy': {
    title: 'Privacy notice',
    paragraphs: [
      'Tamsel Salon keeps your name, e-mail address and phone number to book and follow your appointments and orders.',
      'We use them only for your bookings, your orders and the notices you see in the app, and we never sell them.',
      'You can ask for your account and its data to be deleted from the Profile tab of the app.',
      'This is a demo site: what you enter here is kept in memory and forgotten when the demo stops.',
    ],
  },
};

/** The paths of the pages this site serves outside its REST interface. */
export const sitePagePaths: readonly string[] = Object.keys(legal);

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, paragraphs: readonly string[]): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tamsel Salon</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1d1b20;background:#fff}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}
</main>
</body>
</html>
`;
}

/** Answers a request for one of the site's pages; false when the path is not one of them. */
export function serveSitePage(req: IncomingMessage, res: ServerResponse): boolean {
  if (serveShopPicture(req, res)) return true;
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
  const found = legal[url.pathname.replace(/\/+$/, '')];
  const method = (req.method ?? 'GET').toUpperCase();
  if (found === undefined || (method !== 'GET' && method !== 'HEAD')) return false;
  const body = page(found.title, found.paragraphs);
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(method === 'HEAD' ? undefined : body);
  return true;
}
