import type { IncomingMessage, ServerResponse } from 'node:http';
import type { SiteContext } from './context';
import { serveHomePicture } from './home-pictures';
import { Refused, salon } from './routes/booking-catalogue';
import { bookingStore } from './routes/booking-store';
import { hostedOrderPath, shopStore } from './routes/shop-store';
import { serveShopPicture } from './shop-pictures';

// The site's own pages that the app opens on the salon's address (in a browser tab or the in-app view).
// The wording is the demo's own.
const legal: Record<string, { readonly title: string; readonly paragraphs: readonly string[] }> = {
  '/offers/spring-colour': {
    title: 'Spring colour',
    paragraphs: [
      'A fresh colour for the new season: book any colour service in spring and the gloss finish is on us.',
      'Book in the app; the offer is taken off at the salon.',
      'This is a demo site: the offer is an example.',
    ],
  },
  '/reviews': {
    title: 'Reviews',
    paragraphs: [],
  },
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

/** Where the hosted pages of booking deposits are, each followed by its payment's id. */
export const depositPaymentPages = '/pay/deposit/';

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

// The reviews page's section that the app's Reviews button opens at.
const reviewsSection = `<section aria-labelledby="rev-section-title">
<h2 id="rev-section-title">What our clients say</h2>
<p>Rated 4.9 from 128 reviews. These are demo reviews, written for this example.</p>
</section>
`;

/** The two buttons of a hosted payment page: pay, or leave it unpaid. */
function payForms(action: string, payLabel: string): string {
  return `<form method="post" action="${action}/pay"><button type="submit">${escapeHtml(payLabel)}</button></form>
<form method="post" action="${action}/cancel"><button type="submit" class="plain">Cancel</button></form>
`;
}

/** A hosted payment page's request: the payment's id, and its step (none shows the page). */
interface PaymentAsk {
  readonly id: string;
  readonly step: 'pay' | 'cancel' | undefined;
  readonly head: boolean;
}

/**
 * Reads a request below a hosted payment page's `prefix`: GET or HEAD of `prefix` + id, or POST of its
 * "pay" or "cancel"; null for anything else.
 */
function paymentAsk(req: IncomingMessage, path: string, prefix: string): PaymentAsk | null {
  if (!path.startsWith(prefix)) return null;
  const [id, step, ...rest] = path.slice(prefix.length).split('/');
  const method = (req.method ?? 'GET').toUpperCase();
  const asked = step === undefined ? method === 'GET' || method === 'HEAD' : method === 'POST';
  if (rest.length > 0 || !asked || (step !== undefined && step !== 'pay' && step !== 'cancel')) return null;
  return { id, step, head: method === 'HEAD' };
}

/** Sends one of the site's pages, without its body to a HEAD request. */
function sendPage(res: ServerResponse, status: number, head: boolean, body: string): true {
  res.writeHead(status, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
  res.end(head ? undefined : body);
  return true;
}

const backToApp = 'You can close this page and go back to the app.';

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
  const asked = paymentAsk(req, path, hostedOrderPath);
  if (asked === null) return false;
  const store = shopStore(site);
  const payment = store.hostedPayment(asked.id);
  if (payment === undefined) return false;
  const { step } = asked;
  if (step === 'pay') store.payHosted(payment);
  if (step === 'cancel') store.cancelHosted(payment);
  const { order } = payment;
  const amount = money(order.total - (payment.state === 'paid' ? 0 : order.paid));
  let paragraphs: string[];
  let extra = '';
  if (payment.state === 'paid') {
    paragraphs = [`Order ${order.number}: ${amount} is paid. Thank you.`, backToApp];
  } else if (payment.state === 'cancelled') {
    paragraphs = [
      `The payment of order ${order.number} was cancelled; the order is still to pay.`,
      backToApp,
    ];
  } else {
    paragraphs = [
      `Order ${order.number}`,
      `Amount to pay: ${amount}`,
      'This is a demo payment page: no card is asked for and no money is taken.',
    ];
    extra = payForms(`${hostedOrderPath}${encodeURIComponent(payment.id)}`, 'Pay');
  }
  return sendPage(res, 200, asked.head, page('Pay for your order', paragraphs, extra));
}

/**
 * The hosted page of a booking deposit: the salon and the deposit due with "Pay", which pays it as the
 * payment control path does, and "Cancel", which leaves it unpaid. A paid deposit and a hold that ran
 * out say so; an unknown payment is a page that is not found.
 */
function serveDepositPayment(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  site: SiteContext,
): boolean {
  const asked = paymentAsk(req, path, depositPaymentPages);
  if (asked === null) return false;
  const { step } = asked;
  const store = bookingStore(site);
  store.sweep();
  const payment = store.payments.get(asked.id);
  const visit = payment === undefined ? undefined : store.visits.get(payment.visitId);
  const answer = (status: number, title: string, paragraphs: readonly string[], extra = '') =>
    sendPage(res, status, asked.head, page(title, paragraphs, extra));
  if (payment === undefined || visit === undefined) {
    return answer(404, 'Payment not found', ['This payment could not be found.']);
  }
  const title = 'Pay your deposit';
  const amount = money(payment.amountMinor);
  const expired = ['The time was not kept any longer. Please book again.', backToApp];
  if (step === 'pay' && payment.status === 'open') {
    try {
      store.completeDeposit(payment.id);
    } catch (error) {
      if (!(error instanceof Refused)) throw error;
    }
  }
  if (payment.status === 'paid') {
    const paid =
      step === 'pay'
        ? `The deposit of ${amount} is paid. Thank you.`
        : `This deposit of ${amount} is already paid.`;
    return answer(200, title, [paid, backToApp]);
  }
  if (visit.status === 'expired') return answer(200, title, expired);
  if (visit.status !== 'held')
    return answer(200, title, ['There is no deposit to pay for this booking.', backToApp]);
  if (step === 'cancel') return answer(200, title, [`The deposit of ${amount} was not paid.`, backToApp]);
  return answer(
    200,
    title,
    [
      salon.salon.name,
      `Deposit due: ${amount}`,
      'This is a demo payment page: no card is asked for and no money is taken.',
    ],
    payForms(`${depositPaymentPages}${encodeURIComponent(payment.id)}`, `Pay ${amount}`),
  );
}

/** Answers a request for one of the site's pages; false when the path is not one of them. */
export function serveSitePage(req: IncomingMessage, res: ServerResponse, site: SiteContext): boolean {
  if (serveShopPicture(req, res)) return true;
  if (serveHomePicture(req, res)) return true;
  const url = new URL(req.url ?? '/', 'http://demo.invalid');
  if (serveOrderPayment(req, res, url.pathname, site)) return true;
  if (serveDepositPayment(req, res, url.pathname, site)) return true;
  const found = legal[url.pathname.replace(/\/+$/, '')];
  const method = (req.method ?? 'GET').toUpperCase();
  if (found === undefined || (method !== 'GET' && method !== 'HEAD')) return false;
  const body = page(found.title, found.paragraphs, url.pathname.startsWith('/reviews') ? reviewsSection : '');
  return sendPage(res, 200, method === 'HEAD', body);
}
