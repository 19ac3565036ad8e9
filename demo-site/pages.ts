import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SiteContext } from './context';
import { hostedOrderPath, shopStore } from './routes/shop-store';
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
  '/legal/terms-of-sale': {
    title: 'Terms of sale',
    paragraphs: [
      'These terms cover products bought from Tamsel Salon through its app.',
      'An order is placed when the app shows its number. Pay for it online on the payment page, or at the salon when you collect it.',
      'You may return goods that were handed over to you within the return period that the order shows; the salon answers each request by e-mail.',
      'This is a demo site: no goods are sent and no money is taken.',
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

/** Where the hosted pages of online order payments are, each followed by its payment's id. */
export const orderPaymentPages = hostedOrderPath;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

function page(title: string, paragraphs: readonly string[], extra = ''): string {
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)} · Tamsel Salon</title>
<style>body{font-family:system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;line-height:1.5;color:#1d1b20;background:#fff}form{display:inline}button{font:inherit;margin:0 .5rem .5rem 0;padding:.6rem 1.4rem;border-radius:6px;border:1px solid #4a3f8c;background:#4a3f8c;color:#fff}button.plain{background:#fff;color:#4a3f8c}</style>
</head>
<body>
<main>
<h1>${escapeHtml(title)}</h1>
${paragraphs.map((text) => `<p>${escapeHtml(text)}</p>`).join('\n')}
${extra}</main>
</body>
</html>
`;
}

function money(minor: number): string {
  return `£${Math.floor(minor / 100)}.${String(minor % 100).padStart(2, '0')}`;
}

/**
 * The hosted page of an online order payment: the order's number and amount with "Pay", which pays it,
 * and "Cancel", which leaves it to pay. Either way the page says what happened and that the app can be
 * opened again.
 */
function serveOrderPayment(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  site: SiteContext,
): boolean {
  if (!path.startsWith(hostedOrderPath)) return false;
  const [id, step, ...rest] = path.slice(hostedOrderPath.length).split('/');
  const method = (req.method ?? 'GET').toUpperCase();
  const payment = shopStore(site).hostedPayment(id);
  const asked = step === undefined ? method === 'GET' || method === 'HEAD' : method === 'POST';
  if (payment === undefined || rest.length > 0 || !asked || !['pay', 'cancel', undefined].includes(step)) {
    return false;
  }
  const store = shopStore(site);
  if (step === 'pay') store.payHosted(payment);
  if (step === 'cancel') store.cancelHosted(payment);
  const { order } = payment;
  const amount = money(order.total - (payment.state === 'paid' ? 0 : order.paid));
  let paragraphs: string[];
  let extra = '';
  if (payment.state === 'paid') {
    paragraphs = [
      `Order ${order.number}: ${amount} is paid. Thank you.`,
      'You can close this page and go back to the app.',
    ];
  } else if (payment.state === 'cancelled') {
    paragraphs = [
      `The payment of order ${order.number} was cancelled; the order is still to pay.`,
      'You can close this page and go back to the app.',
    ];
  } else {
    paragraphs = [
      `Order ${order.number}`,
      `Amount to pay: ${amount}`,
      'This is a demo payment page: no card is asked for and no money is taken.',
    ];
    const action = `${hostedOrderPath}${encodeURIComponent(payment.id)}`;
    extra = `<form method="post" action="${action}/pay"><button type="submit">Pay</button></form>
<form method="post" action="${action}/cancel"><button type="submit" class="plain">Cancel</button></form>
`;
  }
  const body = page('Pay for your order', paragraphs, extra);
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(method === 'HEAD' ? undefined : body);
  return true;
}

/** Answers a request for one of the site's pages; false when the path is not one of them. */
export function serveSitePage(req: IncomingMessage, res: ServerResponse, site: SiteContext): boolean {
  if (serveShopPicture(req, res)) return true;
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
  if (serveOrderPayment(req, res, url.pathname, site)) return true;
  const found = legal[url.pathname.replace(/\/+$/, '')];
  const method = (req.method ?? 'GET').toUpperCase();
  if (found === undefined || (method !== 'GET' && method !== 'HEAD')) return false;
  const body = page(found.title, found.paragraphs);
  res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(method === 'HEAD' ? undefined : body);
  return true;
}
