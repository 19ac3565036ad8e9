/*
 * Registers a worker's HTTP routes on the router, reading and changing the one shared site.desk.
 * Requests for a single visit pass through nested wrappers: worker settles who is calling,
 * findVisit turns the id into a visit, and marking reports a successful change to the desk. Routes
 * built with keyed also go through site.idempotency, inside the visit lookup and outside marking.
 * Handlers check input and visit state before they write, and refuse with a reply instead of
 * throwing. Replies are built from the desk after the write, so they show the new state.
 */
import { randomUUID, timingSafeEqual } from 'node:crypto';
import type { Account } from '../accounts';
import { data, failure, type Json, type JsonObject, notFound, type Reply } from '../frame';
import type { Request } from '../router';
import type { AddedWorkLine } from './desk-records';
import type { RouteModule } from './route-module';
import type { DeskVisit } from './staff-desk';
import { dayIn, iso, parseDay, parseUtc, plusDays } from './staff-time';
import { uploadsOf } from './uploads';

/**
 * Accepts either letter case and checks the shape alone; the version digit is not looked at.
 */
const uuidShape = /^[0-9a-fA-F]{8}-(?:[0-9a-fA-F]{4}-){3}[0-9a-fA-F]{12}$/;
/**
 * Unsigned whole numbers only: no sign, point or exponent. Twelve digits at most stay far below
 * 2^53, so Number() converts them exactly, even for money in minor units.
 */
const digits = /^[0-9]{1,12}$/;
/**
 * Statuses in which a work order can still be marked seen and added work can still be proposed.
 * Anything outside the set counts as closed for those routes.
 */
const openStatuses = new Set(['booked', 'confirmed', 'arrived', 'in_service']);

/**
 * 401 means no account was found for the request; notStaff answers 403 when there is an account
 * but the wrong one.
 */
function signInFirst(): Reply {
  return failure(401, 'authentication_required', 'Sign in to continue.');
}

function notStaff(): Reply {
  return failure(403, 'not_staff', 'This account does not work here.');
}

/**
 * The same message goes out twice, once for the whole reply and once under the field's name, so a
 * form can show it beside the input.
 */
function invalid(field: string, message: string): Reply {
  return failure(422, 'validation_failed', message, { fieldErrors: { [field]: [message] } });
}

/**
 * A missing, array or scalar body becomes an empty object, so a handler can read fields straight
 * away and its own field checks give the refusal.
 */
function bodyOf(request: Request): Record<string, Json> {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
}

/**
 * Numbers and booleans are not converted: 5 gives null, "5" gives "5". An explicit JSON null also
 * gives null, the same as a missing field.
 */
function text(value: Json | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** The worker's calls: the day, jobs and their work orders, the door, pay, schedule and ratings. */
export const staff: RouteModule = (router, site) => {
  const desk = site.desk;

  // Guarded handlers get an account that has already been checked; OnVisit handlers also get a
  // visit that is known to exist and not to be reassigned.
  type Guarded = (request: Request, account: Account) => Reply | Promise<Reply>;
  type OnVisit = (request: Request, account: Account, visit: DeskVisit) => Reply | Promise<Reply>;

  /** Only the signed-in worker of the demo gets past this. */
  const worker =
    (handler: Guarded) =>
    (request: Request): Reply | Promise<Reply> => {
      const account = site.accountFor(request.headers);
      if (account === null) return signInFirst();
      // Both tests are needed: another account with the staff role is still refused, because the
      // desk holds the jobs of one worker.
      if (!account.roles.includes('staff') || account.id !== desk.workerId) return notStaff();
      return handler(request, account);
    };

  /** A change by the worker that went through is a new revision of the visit both sides read. */
  const marking =
    (handler: OnVisit): OnVisit =>
    async (request, account, visit) => {
      // The reply has to be awaited first, since its status decides whether anything is announced.
      // Refusals of 300 and above announce nothing, and GET is left out because reads share this
      // wrapper through ownVisit.
      const reply = await handler(request, account, visit);
      if (request.method !== 'GET' && reply.status < 300) desk.changed(visit);
      return reply;
    };

  /** One of the worker's own visits; a job given to someone else is gone. */
  const findVisit = (handler: OnVisit) =>
    worker((request, account) => {
      // Ids are looked up in lower case, so the keys of desk.reassigned and desk.visits must be
      // lower case too. An id sent in capitals then still finds its visit.
      const id = request.params.id.toLowerCase();
      // Checked before desk.visits, so a reassigned job answers 410 with the time it moved, even
      // if the visit is still in the map.
      const gone = desk.reassigned.get(id);
      if (gone !== undefined) {
        return failure(410, 'visit_reassigned', 'This job was given to someone else.', {
          details: { at: iso(gone) },
        });
      }
      const visit = desk.visits.get(id);
      return visit === undefined ? notFound() : handler(request, account, visit);
    });

  // For reads, and for writes where a repeat sets the same values or is refused by the handler's
  // own check. Writes that would add or count something twice belong in keyed.
  const ownVisit = (handler: OnVisit) => findVisit(marking(handler));

  /** A call that the site does once per Idempotency-Key. */
  const keyed = (handler: OnVisit) =>
    findVisit((request, account, visit) =>
      site.idempotency.once(
        `${account.id} ${request.method} ${request.path}`,
        headerOf(request, 'idempotency-key'),
        request.raw,
        // A repeat gets the first answer and changes nothing.
        () => marking(handler)(request, account, visit),
      ),
    );

  // A function rather than a constant, so a long-running process moves to the next day at midnight
  // in desk.zone.
  const today = () => dayIn(desk.zone, site.now().getTime());

  // Roles and the day.

  router.get('/booking/my-roles', (request) => {
    const account = site.accountFor(request.headers);
    return account === null ? signInFirst() : data({ roles: account.roles });
  });

  router.get(
    '/booking/my-day',
    worker((request) => {
      const date = request.query.get('date') ?? today();
      if (parseDay(date) === null) return invalid('date', 'Give the day as YYYY-MM-DD.');
      const comingText = request.query.get('coming') ?? '0';
      // Text that is not plain digits becomes -1, which the range check below refuses; 0 could not
      // serve as the marker because it is a valid answer.
      const coming = digits.test(comingText) ? Number(comingText) : -1;
      if (coming < 0 || coming > 14) return invalid('coming', 'Give 0 to 14 coming days.');
      const later: JsonObject[] = [];
      // Starts at 1 because the requested day is returned separately as visits. With coming=2 the
      // list holds the visits of the next two days, in day order.
      for (let i = 1; i <= coming; i++)
        later.push(...desk.visitsOn(plusDays(date, i)).map((v) => desk.visitJson(v)));
      return data({
        display_name: desk.displayName,
        time_zone: desk.zone,
        date,
        visits: desk.visitsOn(date).map((v) => desk.visitJson(v)),
        coming: later,
      });
    }),
  );

  // Jobs.

  router.get(
    '/booking/visits/:id',
    ownVisit((_, __, visit) => data(desk.visitJson(visit))),
  );

  router.post(
    '/booking/visits/:id/status',
    keyed((request, _, visit) => {
      const to = text(bodyOf(request).to);
      if (to === null) return invalid('to', 'Say which status the visit moves to.');
      // The desk decides which moves are open from the visit's present state; a status it does not
      // list never reaches desk.move here.
      if (!desk.marksFor(visit).includes(to)) {
        return failure(409, 'transition_not_allowed', 'This visit cannot be marked that way now.');
      }
      desk.move(visit, to);
      return data({ visit: desk.visitJson(visit) });
    }),
  );

  router.post(
    '/booking/visits/:id/on-the-way',
    keyed((request, _, visit) => {
      const body = bodyOf(request);
      const state = text(body.state);
      if (state !== 'on_the_way' && state !== 'running_late' && state !== 'arrived') {
        return invalid('state', 'Say whether you are on the way, running late or there.');
      }
      if (visit.place !== 'address') {
        return failure(409, 'not_at_address', 'This visit is not at an address.');
      }
      // Arrival may be reported again once the visit is arrived, but a new arrival estimate makes
      // sense only before that.
      const allowed = state === 'arrived' ? ['booked', 'confirmed', 'arrived'] : ['booked', 'confirmed'];
      if (!allowed.includes(visit.status)) {
        return failure(409, 'visit_under_way', 'This visit is already under way.');
      }
      // Read once, so the estimate and the stored entry count from the same instant.
      const now = site.now().getTime();
      let etaAt: number | null = null;
      let source: string | null = null;
      // Arrival needs no estimate, so etaAt and source stay null. Otherwise given minutes win over
      // a location, and with neither the reply offers the desk's choices to pick from.
      if (state !== 'arrived') {
        const minutes = body.minutes;
        const location = body.location;
        if (minutes !== undefined && minutes !== null) {
          if (typeof minutes !== 'number' || !Number.isInteger(minutes) || minutes < 1 || minutes > 240) {
            return invalid('minutes', 'Give the minutes as a whole number from 1 to 240.');
          }
          etaAt = now + minutes * 60_000;
          source = 'manual';
        } else if (location !== undefined && location !== null) {
          const from = placeOf(location);
          if (from === null) return invalid('location', 'Give latitude and longitude in degrees.');
          // Without coordinates for the visit there is nothing to measure to, so the worker is
          // asked for minutes instead.
          if (visit.location === null) return cannotEstimate(desk.estimateChoices);
          // A rough city pace of 20 km/h, with five minutes to park.
          const minutesAway = Math.round((distanceKm(from, visit.location) / 20) * 60) + 5;
          // Worked through: 10 km at 20 km/h is 30 minutes, plus 5 gives 35, so etaAt is now +
          // 2,100,000 ms. At zero distance the estimate is still 5 minutes.
          etaAt = now + minutesAway * 60_000;
          source = 'location';
        } else {
          return cannotEstimate(desk.estimateChoices);
        }
      }
      // Entries are appended, so earlier reports stay in the list. This handler leaves
      // visit.status alone, even for an arrival.
      visit.onTheWay.push({ state, etaAt, source, at: now });
      return data({ state, eta_at: etaAt === null ? null : iso(etaAt), source });
    }),
  );

  // Work orders.

  router.get(
    '/workorders',
    worker(() =>
      data({
        jobs: [...desk.visits.values()].map((v) => ({
          visit: v.id,
          reference: v.reference,
          status: v.order.status,
          worker_ack: v.order.ack,
          starts_at: iso(v.startsAt),
        })),
      }),
    ),
  );

  router.get(
    '/workorders/pay/mine',
    worker(() => data(desk.payJson())),
  );

  router.get(
    '/workorders/:id',
    ownVisit((_, account, visit) => data(desk.orderJson(visit, account.id))),
  );

  router.post(
    '/workorders/:id/seen',
    ownVisit((_, account, visit) => {
      // Refused for closed visits before anything is written. On an open one, a second call sets
      // the same acknowledgement and moves ackAt to the new time.
      if (!openStatuses.has(visit.status)) return failure(409, 'visit_closed', 'This visit is closed.');
      visit.order.ack = 'seen';
      visit.order.ackAt = site.now().getTime();
      return data(desk.orderJson(visit, account.id));
    }),
  );

  // Notes and can't-do are done once per Idempotency-Key too, so a repeat after a lost answer stores nothing twice.
  router.post(
    '/workorders/:id/cant-do',
    keyed((request, account, visit) => {
      // Trimmed before the checks, so a reason of spaces alone is refused and surrounding spaces
      // do not count towards the 500.
      const reason = text(bodyOf(request).reason)?.trim() ?? '';
      if (reason === '' || reason.length > 500) return invalid('reason', 'Say in up to 500 characters why.');
      if (visit.status !== 'booked' && visit.status !== 'confirmed') {
        return failure(409, 'visit_under_way', 'Once you have arrived, call the office instead.');
      }
      // Records the refusal on the work order only; the visit's own status is not changed here.
      visit.order.ack = 'cant_do';
      visit.order.cantDoReason = reason;
      visit.order.ackAt = site.now().getTime();
      return data(desk.orderJson(visit, account.id));
    }),
  );

  router.post(
    '/workorders/:id/notes',
    keyed((request, account, visit) => {
      const body = bodyOf(request);
      // The limit applies to the trimmed text, which is also what gets stored.
      const note = text(body.body)?.trim() ?? '';
      if (note === '' || note.length > 4000) return invalid('body', 'Write a note of up to 4000 characters.');
      const visibility = body.visibility;
      if (visibility !== 'customer' && visibility !== 'internal') {
        return invalid('visibility', 'Say who may read the note.');
      }
      visit.order.notes.push({
        id: desk.newNoteId(),
        body: note,
        visibility,
        author: account.id,
        at: site.now().getTime(),
      });
      return data(desk.orderJson(visit, account.id), 201);
    }),
  );

  router.post(
    '/workorders/:id/proof',
    ownVisit((request, account, visit) => {
      const body = bodyOf(request);
      const upload = text(body.upload);
      if (upload === null || !uuidShape.test(upload)) return invalid('upload', 'Name a finished upload.');
      // Only the worker's own finished proof upload; one still on its way is refused as the site does.
      const stored = uploadsOf(site).of(account.id, upload);
      if (stored === undefined || stored.status !== 'complete' || stored.use !== 'job_proof') {
        return invalid('upload', 'Name a finished upload.');
      }
      // Leaving taken_at out, or sending null, is allowed and stored as null. The next check
      // separates that from a value that was sent but could not be parsed.
      const takenAt = body.taken_at === undefined || body.taken_at === null ? null : parseUtc(body.taken_at);
      if (takenAt === null && body.taken_at !== undefined && body.taken_at !== null) {
        return invalid('taken_at', 'Give the time in UTC, ending in Z.');
      }
      if (visit.status !== 'arrived' && visit.status !== 'in_service') {
        return failure(409, 'visit_not_under_way', 'Proof photos are taken at the job.');
      }
      // A repeat after a lost answer names the same upload: one upload is one photo.
      if (visit.order.proof.some((p) => p.upload === upload)) {
        return failure(409, 'upload_attached', 'This photo is already on the job.');
      }
      // Comes after the duplicate check, so repeating the tenth photo is answered as already
      // attached and not as over the limit.
      if (visit.order.proof.length >= 10) return invalid('upload', 'A job keeps at most 10 proof photos.');
      visit.order.proof.push({ id: desk.newPhotoId(), takenAt, upload });
      return data(desk.orderJson(visit, account.id), 201);
    }),
  );

  router.get(
    '/workorders/:id/proof/:photo',
    ownVisit((request, _, visit) => {
      // The photo must belong to this visit; its id settles only whether the answer is 404, since
      // the same desk.picture is sent for each photo.
      if (!visit.order.proof.some((p) => p.id === request.params.photo)) return notFound();
      return { kind: 'raw', status: 200, body: desk.picture, contentType: 'image/png' };
    }),
  );

  router.post(
    '/workorders/:id/complete',
    keyed((request, account, visit) => {
      const order = visit.order;
      // This handler's gate on status: it calls desk.move without asking marksFor, unlike the
      // status route.
      if (visit.status !== 'arrived' && visit.status !== 'in_service') {
        return failure(409, 'visit_not_under_way', 'This visit is not under way.');
      }
      // Tested before the code, so a worker who is short of photos does not lose a try. With 3
      // required and 2 attached, the reply asks for 1 more.
      if (order.proof.length < order.proofRequired) {
        const missing = order.proofRequired - order.proof.length;
        return failure(
          422,
          'proof_required',
          `Add ${missing} more proof photo${missing === 1 ? '' : 's'} first.`,
        );
      }
      // A null code means the job needs none. With a code, the lock is tested before the
      // comparison, so even the right code is refused once no tries remain.
      if (order.code !== null) {
        if (order.attemptsLeft === 0) {
          return failure(409, 'completion_code_locked', 'Too many wrong codes: the office can complete it.');
        }
        const given = text(bodyOf(request).completion_code) ?? '';
        if (!sameCode(given, order.code)) {
          // With 1 try left, a wrong code brings it to 0 and the reply says the office must
          // finish; the next request meets the lock above. Being keyed, a resent request does not
          // use up a second try.
          order.attemptsLeft -= 1;
          const message =
            order.attemptsLeft === 0
              ? 'That code is not right. Too many wrong codes: the office can complete it.'
              : `That code is not right. ${order.attemptsLeft} tries left.`;
          return failure(422, 'completion_code_invalid', message, {
            fieldErrors: { completion_code: ['That code is not right.'] },
            details: { attempts_left: order.attemptsLeft },
          });
        }
      }
      desk.move(visit, 'completed');
      return data(desk.orderJson(visit, account.id));
    }),
  );

  // At the door.

  router.get(
    '/estimates/jobs/:id/added-work',
    ownVisit((_, __, visit) =>
      data({
        allowed: openStatuses.has(visit.status),
        pending: visit.proposals.some((p) => p.status === 'waiting'),
      }),
    ),
  );

  router.post(
    '/estimates/jobs/:id/added-work',
    keyed((request, _, visit) => {
      if (!openStatuses.has(visit.status)) {
        return failure(409, 'added_work_closed', 'Added work cannot be proposed on this job now.');
      }
      // Keeps at most one waiting proposal on a visit; another can be added once none has that
      // status.
      if (visit.proposals.some((p) => p.status === 'waiting')) {
        return failure(409, 'added_work_pending', 'Added work is already proposed on this job.');
      }
      const lines = linesOf(bodyOf(request).lines);
      if (lines === null) return invalid('lines', 'Describe the added work in 1 to 60 lines.');
      const proposal = { id: randomUUID(), status: 'waiting' as const, lines, at: site.now().getTime() };
      visit.proposals.push(proposal);
      // Lines are copied into the reply so that it does not share objects with the stored
      // proposal.
      return data(
        { proposal: { id: proposal.id, status: proposal.status, lines: lines.map((line) => ({ ...line })) } },
        201,
      );
    }),
  );

  router.get(
    '/invoices/jobs/:id/received',
    ownVisit((_, __, visit) => {
      if (visit.status === 'cancelled' || visit.status === 'no_show') {
        return failure(409, 'nothing_due', 'Nothing is due on this job.');
      }
      // Money travels as a string of minor units, the same form the POST expects in amount_minor.
      return data({
        methods: { ...desk.methods },
        job: { reference: visit.reference },
        currency: desk.currency,
        balance_minor: String(desk.balanceOf(visit)),
      });
    }),
  );

  router.post(
    '/invoices/jobs/:id/received',
    keyed((request, _, visit) => {
      if (visit.status === 'cancelled' || visit.status === 'no_show') {
        return failure(409, 'nothing_due', 'Nothing is due on this job.');
      }
      const body = bodyOf(request);
      const method = text(body.method);
      // hasOwn looks at the object's own keys, so inherited names such as "toString" are not taken
      // for payment methods.
      if (method === null || !Object.hasOwn(desk.methods, method))
        return invalid('method', 'Choose how it was paid.');
      const amountText = text(body.amount_minor);
      // Missing, malformed and zero amounts all end as 0 and get the same refusal.
      const amount = amountText !== null && digits.test(amountText) ? Number(amountText) : 0;
      if (amount <= 0) return invalid('amount_minor', 'Enter the amount received.');
      const balance = desk.balanceOf(visit);
      if (amount > balance) return invalid('amount_minor', 'That is more than the balance due.');
      const receivedOn = text(body.received_on);
      // Comparing the strings works because YYYY-MM-DD sorts in calendar order; parseDay has to
      // confirm that form first. Today is the desk's day, not the server's.
      if (receivedOn === null || parseDay(receivedOn) === null || receivedOn > today()) {
        return invalid('received_on', 'Give a day that is not in the future.');
      }
      // Leaving the field out stores an empty reference, but null or a number is refused. The note
      // below follows the same rule.
      const reference = body.reference === undefined ? '' : text(body.reference);
      if (reference === null || reference.length > 120)
        return invalid('reference', 'Keep the reference to 120 characters.');
      const note = body.note === undefined ? '' : text(body.note);
      if (note === null || note.length > 1000) return invalid('note', 'Keep the note to 1000 characters.');
      const payment = { id: randomUUID(), method, amountMinor: amount, receivedOn, reference, note };
      visit.received.push(payment);
      // The balance is read again after the push, when the new payment is already in
      // visit.received.
      return data(
        {
          balance_minor: String(desk.balanceOf(visit)),
          payment: { id: payment.id, method, amount_minor: String(amount), received_on: receivedOn },
        },
        201,
      );
    }),
  );

  // Schedule and ratings.

  router.get(
    '/availability/me/schedule',
    worker((request) => {
      const from = request.query.get('from') ?? '';
      if (parseDay(from) === null) return invalid('from', 'Give the first day as YYYY-MM-DD.');
      const daysText = request.query.get('days') ?? '14';
      const days = digits.test(daysText) ? Number(daysText) : 0;
      if (days < 1 || days > 31) return invalid('days', 'Give 1 to 31 days.');
      // The first day counts: from plus 0 up to days - 1, so days=7 gives the starting day and the
      // six after it.
      return data({ days: Array.from({ length: days }, (_, i) => desk.scheduleDay(plusDays(from, i))) });
    }),
  );

  // Does not use the worker wrapper: a signed-in account other than the desk's worker gets 404
  // here, where the wrapper would answer 403.
  router.get('/me/ratings', (request) => {
    const account = site.accountFor(request.headers);
    if (account === null) return signInFirst();
    return account.id === desk.workerId ? data(desk.ratingsJson()) : notFound();
  });

  router.patch('/me/ratings', (request) => {
    const account = site.accountFor(request.headers);
    if (account === null) return signInFirst();
    if (account.id !== desk.workerId) return notFound();
    const show = bodyOf(request).show;
    if (typeof show !== 'boolean') return invalid('show', 'Say whether your rating shows.');
    // Stored on the desk before ratingsJson is built, and a non-boolean has been refused by then,
    // so a value like "false" cannot switch it on.
    desk.shows = show;
    return data(desk.ratingsJson());
  });

  router.get(
    '/me/avatar',
    worker(() => ({ kind: 'raw', status: 200, body: desk.picture, contentType: 'image/png' })),
  );
};

/**
 * A repeated header may arrive as an array, and the first value is used. The lookup is exact, so
 * pass the name in lower case as Node keys its headers.
 */
function headerOf(request: Request, name: string): string | undefined {
  const value = request.headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * Shared by two cases: neither minutes nor location was sent, or the visit has no coordinates. The
 * choices are copied, so the reply does not hold the desk's own array.
 */
function cannotEstimate(choices: readonly number[]): Reply {
  return failure(422, 'estimate_unavailable', 'The arrival time could not be estimated.', {
    details: { choices: [...choices] },
  });
}

/**
 * The limits themselves pass, so latitude 90 and longitude -180 are accepted. Other fields in the
 * object are dropped.
 */
function placeOf(value: Json): { latitude: number; longitude: number } | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return null;
  const { latitude, longitude } = value;
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return null;
  return { latitude, longitude };
}

/**
 * Great-circle distance by the haversine formula, with 6371 km as the Earth's radius; roads are
 * not considered. Two points one degree of latitude apart on the same meridian come out at about
 * 111.2 km.
 */
function distanceKm(
  a: { latitude: number; longitude: number },
  b: { latitude: number; longitude: number },
): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLon = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLon / 2) ** 2;
  return 2 * 6371 * Math.asin(Math.sqrt(h));
}

/**
 * All or nothing: one bad line makes the whole result null, so a proposal is never stored with
 * part of its lines.
 */
function linesOf(value: Json | undefined): AddedWorkLine[] | null {
  if (!Array.isArray(value) || value.length === 0 || value.length > 60) return null;
  const lines: AddedWorkLine[] = [];
  for (const line of value) {
    if (typeof line !== 'object' || line === null || Array.isArray(line)) return null;
    const { kind, description, quantity } = line;
    if (kind !== 'labour' && kind !== 'material' && kind !== 'other') return null;
    // Length is measured before trimming here, so surrounding spaces count towards the 500
    // although they are not stored.
    if (typeof description !== 'string' || description.trim() === '' || description.length > 500) return null;
    // Quantity stays a string from "1" to "9999"; "0", "05" and "1.5" are refused.
    if (typeof quantity !== 'string' || !/^[1-9][0-9]{0,3}$/.test(quantity)) return null;
    lines.push({ kind, description: description.trim(), quantity });
  }
  return lines;
}

/** Compares in constant time, as the real site does with codes. */
function sameCode(given: string, code: string): boolean {
  const a = Buffer.from(given);
  const b = Buffer.from(code);
  // The length test must come first, because timingSafeEqual throws when the buffers differ in
  // length. Lengths are in bytes, not characters.
  return a.length === b.length && timingSafeEqual(a, b);
}
