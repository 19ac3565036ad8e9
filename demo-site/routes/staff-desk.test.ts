/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { createHash, randomUUID } from 'node:crypto';
import { type DemoSite, startDemoSite } from '../server';
import { salon } from './booking-catalogue';
import { utcText } from './booking-clock';
import { BookingStore } from './booking-store';
import { StaffDesk } from './staff-desk';
import { dayIn, plusDays } from './staff-time';

/**
 * These two are account ids used to sign in, while the next two are provider ids named in
 * bookings. The tests rest on the site linking the stylist's account to the first provider.
 */
const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
const stylistId = '9d2e7a40-1c6b-4f3a-8e5d-7b9c0a1f2e33';
const jonah = '1e048429-2621-49fb-843b-cb1ba02914cb';
const sam = '5b24f62b-233d-4fcf-ae7f-324f904b5c9c';
const islington = 'a44590e7-25c5-4534-842d-d62893ce309e';
const service = {
  blowDry: 'ba9bf3ef-c31b-4932-95c7-035dff551297',
  mensCut: 'e8553f14-eeec-4699-a3b1-db530230be14',
  colour: '9f6923bf-14fb-4f5d-a7f5-90548cffd311',
};
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

type Body = Record<string, unknown>;
interface Answer {
  readonly status: number;
  readonly data: Body;
  readonly error?: Body;
}

/**
 * One site serves the whole file, so bookings made in one test are still there in the next. That
 * is why the tests pick out their own visit by id and do not count the lists.
 */
let site: DemoSite;
let customer: string;
let stylist: string;
beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
  customer = site.context.tokens.issue(customerId).access_token;
  stylist = site.context.tokens.issue(stylistId).access_token;
});
afterAll(() => site.close());

/**
 * Sends a POST when a body is given and a GET otherwise, as the customer unless a token is passed.
 * Each call has a fresh idempotency key, so two equal calls count as two requests. After a refusal
 * `data` is an empty object and `error` tells the reason.
 */
async function call(path: string, init: { body?: unknown; token?: string } = {}): Promise<Answer> {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${init.token ?? customer}`,
    'Idempotency-Key': randomUUID(),
  };
  const reply = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const json = (await reply.json()) as { data?: Body; error?: Body };
  return { status: reply.status, data: json.data ?? {}, error: json.error };
}

const asWorker = (path: string, body?: unknown) => call(path, { body, token: stylist });
/**
 * The day is London's, not UTC's. At 23:30 UTC on 1 June it is already 2 June there, and a date
 * taken from UTC would be a day behind.
 */
const today = () => dayIn('Europe/London', Date.now());

interface Item {
  readonly service: string;
  readonly provider: string;
  readonly option?: number;
}
/**
 * Spread into both the search and the booking, so that the time found is one for this same place.
 */
const atIslington = {
  place: 'address',
  area: islington,
  address: { text: '22 Canonbury Road, London N1 2HP', unit: 'Flat 3' },
};

/** Books the first free time from three days on; `hold` books it held for its deposit. */
async function book(item: Item, where: Body = {}, hold = false): Promise<Body> {
  const search = await call('/availability/slots', {
    body: { from: plusDays(today(), 3), days: 7, items: [item], ...where },
  });
  // Takes the first time offered in the seven days searched. If none is free, `slot` is undefined
  // and reading its start throws, so the test stops here and not at a later check.
  const [slot] = search.data.slots as Array<{ starts_at: string }>;
  const booked = await call(hold ? '/booking/online/holds' : '/booking/online/visits', {
    body: {
      starts_at: slot.starts_at,
      items: [item],
      contact: { name: 'Mira Lane', phone_e164: '+447700900123' },
      client_note: 'Please ring twice.',
      ...where,
    },
  });
  // A refused booking fails at this point, so the tests can use the visit without checking it
  // again.
  expect(booked.status).toBe(201);
  return booked.data.visit as Body;
}

/**
 * Reads the visit as the customer sees it. The tests mark it as the stylist and look here to see
 * what has come through.
 */
const customerVisit = async (id: string) => (await call(`/booking/my-visits/${id}`)).data;
const stepsOf = (visit: Body) => (visit.steps as Array<{ status: string }>).map((step) => step.status);

test("a visit booked with the stylist is a job of the stylist's day; one booked with someone else is not", async () => {
  const visit = await book({ service: service.blowDry, provider: jonah }, atIslington);
  const other = await book({ service: service.mensCut, provider: sam });
  // The booked time depends on when the test runs, so the day to ask for is worked out from the
  // visit itself.
  const day = dayIn('Europe/London', Date.parse(visit.starts_at as string));

  const { data } = await asWorker(`/booking/my-day?date=${day}`);
  const job = (data.visits as Body[]).find((shown) => shown.id === visit.id);
  expect(job).toMatchObject({
    reference: visit.reference,
    status: 'booked',
    starts_at: visit.starts_at,
    ends_at: visit.ends_at,
    place: 'address',
    area_name: 'Islington',
    contact: { name: 'Mira Lane' },
    client_note: 'Please ring twice.',
    items: [{ service_name: 'Blow-dry and styling', option_name: null, category: 'Hair' }],
    on_the_way: true,
  });
  // The same visit appears in a second list, as a work order that the worker has not yet
  // acknowledged.
  const orders = (await asWorker('/workorders')).data.jobs as Body[];
  expect(orders.find((order) => order.visit === visit.id)).toMatchObject({
    status: 'open',
    worker_ack: 'none',
  });
  // The visit exists, but for a worker who does not have it the answer is 404.
  expect((await asWorker(`/booking/visits/${other.id}`)).status).toBe(404);
  expect(orders.some((order) => order.visit === other.id)).toBe(false);
});

test("the stylist's seeded jobs take their time in the booking search", () => {
  // Monday 1 June 2026, 08:00 in London: the seed puts a job at 09:30-10:30 on Tuesday.
  const now = () => Date.UTC(2026, 5, 1, 7);
  const cut = salon.services.find((known) => known.id === service.mensCut)!;
  const member = salon.team.find((known) => known.id === jonah)!;
  const choice = { service: cut, option: null, provider: member, area: null };
  // Cuts hours and minutes out of the UTC text, so the times compared below are an hour behind
  // London's in June.
  const times = (store: BookingStore) =>
    store.freeStarts(choice, '2026-06-02').map((start) => utcText(start.startsAt).slice(11, 16));
  // Two stores with the same clock, one left alone for comparison. Creating the desk with `joined`
  // is what puts the seeded jobs into that store, so the desk must exist before its free times are
  // read.
  const alone = new BookingStore(now);
  const joined = new BookingStore(now);
  const desk = new StaffDesk(now, joined);
  // 09:30 in London is 08:30 in UTC.
  expect(desk.visitsOn('2026-06-02').map((job) => utcText(job.startsAt).slice(11, 16))).toEqual(['08:30']);
  const around = (store: BookingStore) =>
    times(store).filter((time) => ['08:00', '08:30', '09:00', '09:30'].includes(time));
  expect(around(alone)).toEqual(['08:00', '08:30', '09:00', '09:30']);
  // The job runs from 08:30 to 09:30 UTC. Starts at 08:30 and 09:00 fall inside it and disappear.
  // 08:00 stays because the cut is over before the job begins, and 09:30 stays because the job has
  // then ended.
  expect(around(joined)).toEqual(['08:00', '09:30']);
});

test("the stylist's marks move the customer's visit, each by one revision", async () => {
  const visit = await book({ service: service.blowDry, provider: jonah }, atIslington);
  const id = visit.id as string;
  let revision = visit.revision as number;
  // Marks as the stylist, then reads the visit as the customer and expects its revision to be
  // exactly one higher. The counter is shared by all calls in this test, so they have to run one
  // after another.
  const marked = async (path: string, body: Body) => {
    const answer = await asWorker(path, body);
    // Throws with the path and the error body, so that a refusal inside the loop below shows which
    // mark it was.
    if (answer.status >= 300) throw new Error(`${path}: ${answer.status} ${JSON.stringify(answer.error)}`);
    const seen = await customerVisit(id);
    expect(seen.revision).toBe(++revision);
    return { answer, seen };
  };

  // Acknowledging the job raises the revision but changes neither the status nor the travel
  // notice.
  expect((await marked(`/workorders/${id}/seen`, {})).seen).toMatchObject({
    status: 'booked',
    on_the_way: null,
  });
  const otw = await marked(`/booking/visits/${id}/on-the-way`, { state: 'on_the_way', minutes: 25 });
  expect(otw.answer.data).toMatchObject({ state: 'on_the_way', source: 'manual' });
  // The customer gets the same arrival time that the stylist's answer gave, without the `source`
  // field.
  expect(otw.seen.on_the_way).toEqual({ state: 'on_the_way', eta_at: otw.answer.data.eta_at });
  // The second notice replaces the first; the customer sees only the latest state and its new
  // arrival time.
  const late = await marked(`/booking/visits/${id}/on-the-way`, { state: 'running_late', minutes: 40 });
  expect(late.seen.on_the_way).toEqual({ state: 'running_late', eta_at: late.answer.data.eta_at });

  // The order matters, as each status builds on the one before. The last step goes through the
  // work order and not the visit, yet moves the same visit. From the arrival on, the travel notice
  // is gone.
  for (const [path, body, status] of [
    [`/booking/visits/${id}/status`, { to: 'arrived' }, 'arrived'],
    [`/booking/visits/${id}/status`, { to: 'in_service' }, 'in_service'],
    [`/workorders/${id}/complete`, {}, 'completed'],
  ] as const) {
    const { seen } = await marked(path, body);
    expect([seen.status, seen.on_the_way]).toEqual([status, null]);
  }
  const finished = await customerVisit(id);
  // Only changes of status count as steps; the acknowledgement and the two travel notices have
  // left none.
  expect(stepsOf(finished)).toEqual(['booked', 'arrived', 'in_service', 'completed']);
  expect(finished).toMatchObject({ can_cancel: false, can_move: false });
  // An empty `marks` means that nothing more can be marked on a finished job.
  expect((await asWorker(`/booking/visits/${id}`)).data).toMatchObject({ status: 'completed', marks: [] });
  const pay = (await asWorker('/workorders/pay/mine')).data.records as Body[];
  // Completing the job has also given the worker a pay record, which starts out unpaid.
  expect(pay.find((record) => record.visit === id)).toMatchObject({
    reference: visit.reference,
    status: 'unpaid',
  });
});

test('a repeated mark and a refused one change nothing; a customer holding an old revision must look again', async () => {
  const visit = await book({ service: service.blowDry, provider: jonah }, atIslington);
  const id = visit.id as string;
  const before = visit.revision as number;
  // Both sends below share this key. `call` makes a new one each time, so the request is written
  // out by hand here.
  const key = randomUUID();
  const otw = (token = stylist) =>
    nodeFetch(`${site.origin}/api/v1/booking/visits/${id}/on-the-way`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': key,
      },
      body: JSON.stringify({ state: 'on_the_way', minutes: 15 }),
    });
  expect((await otw()).status).toBe(200);
  // The repeat also answers 200, but as the same request and not as a second mark.
  expect((await otw()).status).toBe(200);
  // A visit that is still booked cannot go straight to `in_service`; the arrival has to come
  // first.
  expect((await asWorker(`/booking/visits/${id}/status`, { to: 'in_service' })).status).toBe(409);
  // Three requests, one revision: the first mark counts, the repeat and the refused status do not.
  expect((await customerVisit(id)).revision).toBe(before + 1);

  // The customer still holds the revision from before the mark, so the cancellation is refused
  // until the current one is sent.
  const stale = await call(`/booking/my-visits/${id}/cancel`, { body: { expect_revision: before } });
  expect([stale.status, stale.error?.code]).toEqual([409, 'revision_mismatch']);
  const cancelled = await call(`/booking/my-visits/${id}/cancel`, { body: { expect_revision: before + 1 } });
  expect(cancelled.status).toBe(200);

  // The customer's cancellation is the job's too: the stylist can mark it no more.
  expect((await asWorker(`/booking/visits/${id}`)).data).toMatchObject({ status: 'cancelled', marks: [] });
  expect((await asWorker(`/workorders/${id}`)).data).toMatchObject({ status: 'cancelled' });
  const refused = await asWorker(`/booking/visits/${id}/on-the-way`, { state: 'on_the_way', minutes: 5 });
  expect(refused.status).toBe(409);
  // The mark and the cancellation make two; the mark refused after the cancellation adds none.
  expect((await customerVisit(id)).revision).toBe(before + 2);
});

test("the customer's move moves the job", async () => {
  const visit = await book({ service: service.mensCut, provider: jonah });
  const id = visit.id as string;
  // Searches from two days later than `book` does, to find another time with the same provider.
  const { data } = await call('/availability/slots', {
    body: { from: plusDays(today(), 5), days: 7, items: [{ service: service.mensCut, provider: jonah }] },
  });
  const [later] = data.slots as Array<{ starts_at: string }>;
  const moved = await call(`/booking/my-visits/${id}/move`, {
    body: { starts_at: later.starts_at, expect_revision: visit.revision },
  });
  expect(moved.status).toBe(200);
  expect((await asWorker(`/booking/visits/${id}`)).data.starts_at).toBe(later.starts_at);
});

test("a deposit booking is a job once paid; payments, notes for the client and added work reach the customer's visit", async () => {
  // The last argument books the visit as held until its deposit is paid. Until then the stylist
  // does not see it, as the 404 below shows.
  const held = await book({ service: service.colour, provider: jonah, option: 201 }, {}, true);
  const id = held.id as string;
  expect((await asWorker(`/booking/visits/${id}`)).status).toBe(404);
  const checkout = await call('/commerce/deposits', { body: { visit: id, gateway: 'card' } });
  // The last part of the checkout URL is the payment's id, which the control path needs to mark
  // the deposit as paid.
  const payment = (checkout.data.url as string).split('/').at(-1);
  expect((await call(`/__control/deposits/${payment}/paid`, { body: {} })).status).toBe(200);
  const booked = await customerVisit(id);
  const total = Number(booked.total_minor);
  // The deposit is 2000 minor units, so that much is gone from the balance once the hold has
  // become a booking.
  expect(booked.balance_minor).toBe(String(total - 2000));

  // Without a body this is a GET that only reads the balance; the same path with a body records
  // money received.
  const due = await asWorker(`/invoices/jobs/${id}/received`);
  expect(due.data.balance_minor).toBe(booked.balance_minor);
  const received = await asWorker(`/invoices/jobs/${id}/received`, {
    method: 'cash',
    amount_minor: '1500',
    received_on: today(),
  });
  // 2000 paid as deposit and 1500 in cash leave the total less 3500. The customer's visit shows
  // the same figure, one revision later.
  expect(received.data.balance_minor).toBe(String(total - 3500));
  expect(await customerVisit(id)).toMatchObject({
    balance_minor: String(total - 3500),
    payment_status: 'part_paid',
    revision: (booked.revision as number) + 1,
  });

  await asWorker(`/workorders/${id}/notes`, { body: 'Bring a reference photo.', visibility: 'customer' });
  await asWorker(`/workorders/${id}/notes`, {
    body: 'Client prefers the quiet chair.',
    visibility: 'internal',
  });
  await asWorker(`/estimates/jobs/${id}/added-work`, {
    lines: [{ kind: 'labour', description: 'Toner', quantity: '1' }],
  });
  const seen = await customerVisit(id);
  // Only the note with customer visibility appears; the internal one stays with the staff.
  expect(seen.notes).toEqual([{ body: 'Bring a reference photo.', created_at: expect.any(String) }]);
  expect(seen.added_work).toEqual([
    { status: 'waiting', lines: [{ kind: 'labour', description: 'Toner', quantity: '1' }] },
  ]);
  // Four writes since the booking make four revisions: the cash, two notes and the added work. The
  // internal note counts as well, although the customer cannot read it.
  expect(seen.revision).toBe((booked.revision as number) + 4);
});

test('a proof photo names a finished proof upload of the worker', async () => {
  const visit = await book({ service: service.blowDry, provider: jonah }, atIslington);
  const id = visit.id as string;
  await asWorker(`/booking/visits/${id}/status`, { to: 'arrived' });
  const bytes = Buffer.from('proof photo bytes');
  // The same digest is declared when the upload is created and sent again with its part, so both
  // must describe these exact bytes.
  const digest = createHash('sha256').update(bytes).digest('hex');
  // Only announces the upload with its use, size and digest; no bytes are sent until `finish`.
  const create = (use: string, token = stylist) =>
    call('/media/uploads', {
      token,
      body: { name: 'a.jpg', purpose: 'image', use, total_bytes: bytes.length, sha256: digest },
    });
  // Sends the bytes as a single part and then completes the upload. The part goes through
  // `nodeFetch` because `call` can send only JSON and knows no PUT.
  const finish = async (upload: string, token = stylist) => {
    const headers = {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/octet-stream',
      'X-Content-SHA256': digest,
    };
    const part = await nodeFetch(`${site.origin}/api/v1/media/uploads/${upload}/parts/1`, {
      method: 'PUT',
      headers,
      body: bytes,
    });
    expect(part.status).toBe(200);
    expect((await call(`/media/uploads/${upload}/complete`, { token, body: {} })).status).toBe(200);
  };
  const proof = (upload: string) => asWorker(`/workorders/${id}/proof`, { upload });

  // Announced but not finished, so it is refused now. The same id is accepted further down once
  // its bytes are in, which shows that nothing else was lacking.
  const pending = (await create('job_proof')).data.id as string;
  expect((await proof(pending)).status).toBe(422);
  expect((await proof(randomUUID())).status).toBe(422);
  // Finished and the worker's own, but uploaded for another use.
  const avatar = (await create('avatar')).data.id as string;
  await finish(avatar);
  expect((await proof(avatar)).status).toBe(422);
  // Finished and meant as a proof, but uploaded by the customer and not by the worker who names
  // it.
  const others = (await create('job_proof', customer)).data.id as string;
  await finish(others, customer);
  expect((await proof(others)).status).toBe(422);

  await finish(pending);
  const accepted = await proof(pending);
  expect(accepted.status).toBe(201);
  // A single proof on the job shows that the four refused attempts left nothing behind.
  expect(accepted.data.proof as unknown[]).toHaveLength(1);
});
