/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */

import accounts from '../../../demo-site/fixtures/accounts.json';
import seed from '../../../demo-site/fixtures/staff.json';
import { dayIn } from '../../../demo-site/routes/staff-time';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { demoSiteClient } from '../../core/api/testing/demo-site-client';
import { CalendarDay } from '../../core/format/calendar-day';
import { Upload } from '../../core/uploads/upload';
import { JobGone } from './job-gone';
import { StaffApi } from './staff-api';
import type { StaffDay } from './staff-day';
import type { StaffVisit } from './staff-visit';

/** A finished proof upload of the signed-in worker: the site takes no other as a proof photo. */
const uploaded = (api: StaffApi) =>
  new Upload(api.client, new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'a.jpg').send();

/**
 * Picked by position, so the order of the accounts in the fixture matters: the customer comes
 * first, the stylist second.
 */
const [customer, stylist] = accounts.accounts;

let site: DemoSite;
// The tests complete jobs, use up code tries and take payments, so each one starts a site for
// itself. Port 0 lets the system pick a free port.
beforeEach(async () => {
  site = await startDemoSite({ port: 0 });
});
afterEach(() => site.close());

function apiFor(accountId: string): StaffApi {
  return new StaffApi(demoSiteClient(site, accountId));
}

/**
 * Each use makes a new key and so a new action to the site. A test that repeats a request has to
 * keep the key in a constant and pass it again.
 */
const key = () => ApiClient.idempotencyKey();

async function failure(call: Promise<unknown>): Promise<ApiError> {
  // A call that succeeds turns into null here, which fails the check below and throws. A call that
  // should have been refused therefore can't pass unnoticed.
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error(`expected an ApiError, got ${String(error)}`);
  return error;
}

/** The first job under way, else the first still to start. */
function inHand(day: StaffDay): StaffVisit {
  // With the seeded day of completed, confirmed, booked, confirmed and cancelled, the first search
  // finds nothing and the second gives the visit at index 1, which is TS4K2A.
  const job =
    day.visits.find((v) => v.status === 'arrived' || v.status === 'in_service') ??
    day.visits.find((v) => v.status === 'booked' || v.status === 'confirmed');
  if (job === undefined) throw new Error('no job in hand');
  return job;
}

function seeded(reference: string) {
  const visit = seed.visits.find((v) => v.reference === reference);
  if (visit === undefined) throw new Error(`no seeded visit ${reference}`);
  return visit;
}

/**
 * The date is taken in the worker's time zone, not the machine's. Around midnight the two can
 * differ, and the expected dates would then be a day off.
 */
const today = () => {
  const [y, m, d] = dayIn(seed.worker.time_zone, Date.now()).split('-').map(Number);
  return CalendarDay.of(y, m, d);
};

// The steps build on each other and can't be reordered: the visit must be in service with a proof
// photo attached before the code is tried, and each count below rests on the steps before it.
test('a job runs from seen through on the way, arrived and started to completed with the code', async () => {
  const api = apiFor(stylist.id);
  expect(await api.isWorker()).toBe(true);
  expect(await api.hasWorkOrders()).toBe(true);

  const day = await api.day();
  expect(day.displayName).toBe('Jonah Reyes');
  expect(day.date).toBe(today().toString());
  expect(day.visits.map((v) => v.status)).toEqual([
    'completed',
    'confirmed',
    'booked',
    'confirmed',
    'cancelled',
  ]);
  expect(day.coming.length).toBeGreaterThan(0);
  const job = inHand(day);
  expect([job.reference, job.atAddress, job.address]).toEqual([
    'TS4K2A',
    true,
    '14 Albion Road, London N16 9PS',
  ]);
  expect((await api.acks()).get(job.id)).toBe('none');

  let order = await api.workOrder(job.id);
  expect([order.workerAck, order.codeRequired, order.attemptsLeft, order.proofRequired]).toEqual([
    'none',
    true,
    3,
    1,
  ]);
  expect(order.notes.map((n) => n.by)).toEqual(['office', 'office']);

  order = await api.seen(job.id);
  expect(order.workerAck).toBe('seen');

  // Without a place or minutes the site cannot estimate, and offers its own choices.
  const otwKey = key();
  const noEstimate = await failure(api.onTheWay(job.id, 'on_the_way', otwKey));
  expect([noEstimate.status, noEstimate.code, noEstimate.details.choices]).toEqual([
    422,
    'estimate_unavailable',
    seed.estimate_choices,
  ]);
  // Adding minutes makes this a different request from the refused one, so it goes out under a key
  // of its own.
  const onTheWay = await api.onTheWay(job.id, 'on_the_way', key(), { minutes: 20 });
  expect([onTheWay.state, onTheWay.source]).toEqual(['on_the_way', 'manual']);
  expect(onTheWay.etaAt).not.toBeNull();
  const late = await api.onTheWay(job.id, 'running_late', key(), {
    location: { latitude: 51.5405, longitude: -0.0573 },
  });
  expect([late.state, late.source]).toEqual(['running_late', 'location']);
  // Arriving on the way ends the estimate but leaves the visit's own status alone, which is why
  // mark still has to move the job to arrived below.
  expect((await api.onTheWay(job.id, 'arrived', key())).etaAt).toBeNull();

  const arrival = key();
  await api.mark(job.id, 'arrived', arrival);
  // The repeat with the same key succeeds although the visit has already arrived. The same move
  // under a new key, a few lines down, is a conflict.
  await api.mark(job.id, 'arrived', arrival);
  let visit = await api.visit(job.id);
  expect([visit.status, visit.may('in_service'), visit.may('completed')]).toEqual(['arrived', true, false]);
  expect(await failure(api.mark(job.id, 'arrived', key()))).toMatchObject({ status: 409 });

  await api.mark(job.id, 'in_service', key());
  // The code is the right one, yet the missing photo stops the completion. This refusal costs no
  // try: attemptsLeft starts at 3 and is 2 after the single wrong code further down.
  const tooSoon = await failure(api.complete(job.id, seeded('TS4K2A').order.code ?? '', key()));
  expect([tooSoon.status, tooSoon.code]).toEqual([422, 'proof_required']);

  const notesBefore = (await api.workOrder(job.id)).notes.length;
  const noteKey = key();
  order = await api.note(job.id, 'Used the ammonia-free range.', true, noteKey);
  expect(order.notes.at(-1)).toMatchObject({ by: 'you', visibility: 'customer' });
  // A repeat after a lost answer, with the same key, stores the note once.
  order = await api.note(job.id, 'Used the ammonia-free range.', true, noteKey);
  expect(order.notes).toHaveLength(notesBefore + 1);
  const upload = await uploaded(api);
  order = await api.proof(job.id, upload);
  expect(order.proof).toHaveLength(1);
  // The same upload again is one photo already on the job: refused, and still one photo.
  const again = await failure(api.proof(job.id, upload));
  expect([again.status, again.code]).toEqual([409, 'upload_attached']);
  expect((await api.workOrder(job.id)).proof).toHaveLength(1);
  const photo = await api.proofBytes(job.id, order.proof[0].id);
  // Bytes 1 to 3 spell "PNG" in ASCII. The upload began with JPEG bytes, so this checks that a
  // picture comes back, not that the same bytes do.
  expect([...photo.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);

  // This only works as a wrong code while the seeded code of TS4K2A is something else.
  const wrong = await failure(api.complete(job.id, '000000', key()));
  expect([wrong.status, wrong.code, wrong.message]).toEqual([
    422,
    'completion_code_invalid',
    'That code is not right. 2 tries left.',
  ]);
  expect((await api.workOrder(job.id)).attemptsLeft).toBe(2);

  const payBefore = (await api.pay()).records.length;
  const completion = key();
  const code = seeded('TS4K2A').order.code ?? '';
  const first = await api.complete(job.id, code, completion);
  // A repeat after a time-out carries the same key: the site answers it again and does the work once.
  const repeat = await api.complete(job.id, code, completion);
  expect([first.workerAck, repeat.workerAck, repeat.attemptsLeft]).toEqual(['seen', 'seen', 2]);
  const pay = await api.pay();
  // Two successful answers to complete add one pay record, not two.
  expect(pay.records.length).toBe(payBefore + 1);
  expect(pay.records.filter((r) => r.reference === 'TS4K2A').map((r) => [r.amountMinor, r.status])).toEqual([
    [3400, 'unpaid'],
  ]);
  visit = await api.visit(job.id);
  // The first entry, confirmed, was there from the seed. The on_the_way and running_late reports
  // leave no entry, since they are not statuses of the visit.
  expect([visit.status, visit.open, [...visit.history.keys()]]).toEqual([
    'completed',
    false,
    ['confirmed', 'arrived', 'in_service', 'completed'],
  ]);
  // A new action with a new key is a second completion, which the site refuses.
  expect(await failure(api.complete(job.id, code, key()))).toMatchObject({ status: 409 });
});

test('three wrong codes lock the completion; only the office can complete it then', async () => {
  const api = apiFor(stylist.id);
  const job = (await api.day()).visits.find((v) => v.reference === 'TS2R9H')!;
  await api.mark(job.id, 'arrived', key());
  // The photos have to come before the codes, because a job short of proof is refused with
  // proof_required and the wrong codes would never be counted. Each photo is an upload of its own,
  // as one upload can't be attached twice.
  await api.proof(job.id, await uploaded(api));
  await api.proof(job.id, await uploaded(api));
  // Of three tries, the first wrong code leaves 2 and the second leaves 1. The third, below the
  // loop, brings the lock.
  for (const left of ['2 tries left.', '1 tries left.']) {
    expect((await failure(api.complete(job.id, '111111', key()))).message).toContain(left);
  }
  expect((await failure(api.complete(job.id, '111111', key()))).message).toContain('Too many wrong codes');
  const order = await api.workOrder(job.id);
  expect([order.codeLocked, order.attemptsLeft]).toEqual([true, 0]);
  // Once locked, even the right code is refused, and with 409 instead of the 422 of a wrong code.
  const locked = await failure(api.complete(job.id, seeded('TS2R9H').order.code ?? '', key()));
  expect([locked.status, locked.code]).toEqual([409, 'completion_code_locked']);
});

test('the coming days, a hidden address and a job given to someone else', async () => {
  const api = apiFor(stylist.id);
  const day = await api.day(today());
  const hidden = day.coming.find((v) => v.reference === 'TS9C4W')!;
  // While the reveal is not open, the address, phone and unit are null, but the contact's name is
  // still given.
  expect([hidden.address, hidden.contactPhone, hidden.unit, hidden.reveal?.open]).toEqual([
    null,
    null,
    null,
    false,
  ]);
  expect(hidden.contactName).toBe('Inês Carvalho');
  expect(day.coming.map((v) => v.reference)).toEqual(['TS3B5K', 'TS9C4W', 'TS5D8V', 'TS1G6X']);

  // The failure helper accepts only an ApiError, and this call should end in a JobGone, so the
  // error is caught by hand. A success would become null and fail the next check.
  const gone = await api.visit(seed.reassigned[0].id).then(
    () => null,
    (e: unknown) => e,
  );
  expect(gone).toBeInstanceOf(JobGone);
  expect((gone as JobGone).at).not.toBeNull();
});

test('can-do answers, added work and a payment at the door', async () => {
  const api = apiFor(stylist.id);
  const visits = (await api.day()).visits;
  // The visits are read once and serve only to look up ids by reference. Whatever a call changes
  // is read again through the api.
  const ref = (reference: string) => visits.find((v) => v.reference === reference)!;

  const cantDoKey = key();
  const cantDo = await api.cantDo(ref('TS2R9H').id, 'Unwell or unavailable', cantDoKey);
  expect([cantDo.workerAck, cantDo.cantDoReason]).toEqual(['cant_do', 'Unwell or unavailable']);
  // The same key with another reason is another request under a used key: refused.
  const reused = await failure(api.cantDo(ref('TS2R9H').id, 'Something else', cantDoKey));
  expect([reused.status, reused.code]).toEqual([422, 'idempotency_key_reused']);
  // The refused request has changed nothing: the first reason still stands.
  expect((await api.workOrder(ref('TS2R9H').id)).cantDoReason).toBe('Unwell or unavailable');

  expect(await api.addedWork(ref('TS7M3D').id)).toMatchObject({ allowed: true, pending: true });
  expect(
    await failure(
      api.proposeAddedWork(ref('TS7M3D').id, [{ kind: 'other', description: 'x', quantity: '1' }], key()),
    ),
  ).toMatchObject({
    status: 409,
    code: 'added_work_pending',
  });
  const fresh = ref('TS4K2A').id;
  await api.proposeAddedWork(fresh, [{ kind: 'material', description: 'Toner', quantity: '2' }], key());
  expect(await api.addedWork(fresh)).toMatchObject({ allowed: true, pending: true });
  expect(await api.addedWork(ref('TS8F2C').id)).toMatchObject({ allowed: false, pending: false });

  expect(await api.receivable(ref('TS6N1P').id)).toBeNull();
  const owed = await api.receivable(ref('TS2R9H').id);
  expect([owed?.currency, owed?.balanceMinor, [...(owed?.methods.keys() ?? [])]]).toEqual([
    'GBP',
    9000,
    ['cash', 'card'],
  ]);
  const payment = {
    amountMinor: 4000,
    method: 'cash',
    note: 'Exact change',
    receivedOn: today(),
    reference: '',
  };
  const paymentKey = key();
  expect(await api.receive(ref('TS2R9H').id, payment, paymentKey)).toBe(5000);
  // The first payment leaves 9000 − 4000 = 5000. The repeat under the same key answers 5000 again,
  // where a second booking would have left 1000.
  expect(await api.receive(ref('TS2R9H').id, payment, paymentKey)).toBe(5000);
  expect((await api.receivable(ref('TS2R9H').id))?.balanceMinor).toBe(5000);
  // One minor unit above the 5000 still due is enough for a refusal, reported on the field
  // amount_minor.
  const over = await failure(api.receive(ref('TS2R9H').id, { ...payment, amountMinor: 5001 }, key()));
  expect([over.status, over.fieldErrors.amount_minor]).toEqual([422, ['That is more than the balance due.']]);
});

test('pay, schedule and ratings with the public-rating switch', async () => {
  const api = apiFor(stylist.id);
  const pay = await api.pay();
  expect(pay.currency).toBe('GBP');
  expect(pay.unpaidMinor).toBe(4600 + 2800 + 1920);
  expect(pay.records.map((r) => r.reference)).toContain('TS8F2C');
  // A record paid today keeps this month's paid total from being empty on any date.
  expect(pay.month).toBe(dayIn(seed.worker.time_zone, Date.now()).slice(0, 7));
  expect(pay.paidMonthMinor).toBeGreaterThanOrEqual(1800);

  const from = today();
  const days = await api.schedule(from);
  expect(days).toHaveLength(14);
  expect(days[0].date).toBe(from.toString());
  // Fourteen days in a row hold a Sunday whatever day the test runs on, so the search can't come
  // back empty.
  const sunday = days.find(
    (d) => CalendarDay.of(...(d.date.split('-').map(Number) as [number, number, number])).weekday === 7,
  )!;
  expect([sunday.closed, sunday.working]).toEqual([true, []]);
  expect(days[5].timeOff).toHaveLength(1);
  expect(days[3].timeOff).toHaveLength(1);
  expect(days.find((d) => !d.closed)?.working[0]).toMatch(/^\d\d:\d\d–\d\d:\d\d$/);

  const ratings = await api.ratingsIfAny();
  expect([ratings?.linked, ratings?.shows, ratings?.rating, ratings?.count]).toEqual([true, false, '4.7', 3]);
  expect((await api.showRating(true)).shows).toBe(true);
  // A second read shows that the site kept the switch, beyond echoing it in the answer to the
  // change.
  expect((await api.ratings()).shows).toBe(true);
});

test('a customer is no worker: the worker calls are not offered', async () => {
  const api = apiFor(customer.id);
  expect(await api.roles()).toEqual(['customer']);
  expect(await api.isWorker()).toBe(false);
  expect(await api.hasWorkOrders()).toBe(false);
  expect(await api.ratingsIfAny()).toBeNull();
  // Unlike ratingsIfAny, day does not soften a refusal, so the 403 reaches the caller.
  expect(await failure(api.day())).toMatchObject({ status: 403, code: 'not_staff' });
});
