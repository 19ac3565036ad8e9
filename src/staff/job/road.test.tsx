/*
 * Drives the rendered job screen with a scripted transport and device, then checks both the text
 * on screen and the writes that went out. A screen test builds its site with roadRig, queues the
 * answers a press will need, presses by test ID and compares the requests collected since mark()
 * was called. Answers and the new site state (rig.order, rig.visit) have to be set before the
 * press, because press lets the screen settle and any reload has already happened when it returns.
 * Fake timers run around each test, so retry delays pass without real waiting. The table test for
 * the on-the-way line skips the screen and calls otwLine directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ok, problem, type RecordedRequest } from '../../core/api/testing/fake-transport';
import { DeviceUnavailable } from '../../core/device/device-unavailable';
import { uses24hourClock } from '../../core/format/clock-setting';
import { dismissNewestModal } from '../../core/modal/modal-layer';
import { OnTheWayAnswer } from '../staff-api/door-records';
import { type Sample, sampleOrder, wire } from '../staff-api/testing/staff-samples';
import { salonStaffWords } from '../staff-screens/testing/staff-words-sample';
import { otwLine } from './on-the-way-card';
import { addedPath, type JobSiteOptions, jobSite, orderPath, settled, visitPath } from './testing/job-rig';

// Pins the clock setting to 24 hours, so expected texts such as "09:40" and "17:05" do not depend
// on the machine that runs the tests.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => true) }));
jest.mocked(uses24hourClock).mockReturnValue(true);
// The platform digest answers from a worker thread, out of reach of fake timers; the same hash at once.
jest.mock('../../core/uploads/sha256', () => {
  // Required inside the factory because jest moves jest.mock calls above the imports, where an
  // imported createHash could not be used yet.
  const { createHash } = require('node:crypto') as typeof import('node:crypto');
  return { sha256Hex: async (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex') };
});

/**
 * On-the-way news and the visit's status are separate endpoints. Marking arrived can write to
 * both, so the tests tell the two posts apart by path.
 */
const otwPath = `${visitPath}/on-the-way`;
const statusPath = `${visitPath}/status`;
/**
 * The answer that opens an upload hands out this id, and the part, complete and proof expectations
 * are built from it, so they all have to use the same value.
 */
const uploadId = '7a1b2c3d-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
/**
 * The single code boxes are looked up with this option, since a query may otherwise pass over
 * elements hidden from accessibility.
 */
const hidden = { includeHiddenElements: true };

/**
 * Opens the job before returning, so the initial reads are already in the request list. The
 * receivable is fixed to null after the spread, and the Omit keeps callers from passing one that
 * would be overwritten.
 */
async function roadRig(options: Omit<JobSiteOptions, 'receivable'> = {}) {
  const site = await jobSite({ ...options, receivable: null });
  await site.open();
  const { transport, device, visit, order } = site;
  // Counts whatever is not a GET as a write. Reloads can then come and go without disturbing the
  // exact lists the tests expect.
  const sent = () => transport.requests.filter((r) => r.method !== 'GET');
  return {
    transport,
    device,
    visit,
    order,
    /** Posts and puts from now on, as "METHOD path". */
    mark: () => {
      // Keeps the count at this moment, not a copy of the list. The returned function slices again
      // on each call, so with 2 earlier writes and 2 later ones it returns the later 2, even
      // though they were sent after mark().
      const from = sent().length;
      return () => sent().slice(from);
    },
    async press(testID: string) {
      // getByTestId throws when the element is missing, so a press also proves the button is
      // there. Waiting afterwards lets requests and state updates finish before the next
      // expectation.
      fireEvent.press(screen.getByTestId(testID));
      await settled();
    },
  };
}

const line = (request: RecordedRequest) => `${request.method} ${request.path}`;
/**
 * Equal keys mean a repeat of the same intent, different keys a new one. Tests compare keys with
 * each other and never with a fixed value.
 */
const key = (request: RecordedRequest) => request.header('Idempotency-Key');
/**
 * A request without a body gives null here, where JSON.parse would throw on undefined.
 */
const body = (request: RecordedRequest): unknown => JSON.parse(request.body ?? 'null');
/**
 * Changes are spread last, so a test can replace one field, such as the source, and keep the 09:40
 * arrival that the expected line shows.
 */
const otwAnswer = (changes: Sample = {}) =>
  ok({ state: 'on_the_way', eta_at: '2026-03-02T09:40:00Z', source: 'location', ...changes });

/** Answers a whole one-part upload. */
function uploads(rig: Awaited<ReturnType<typeof roadRig>>) {
  // The chunk size is far above the 3 bytes of the photo in the first test, so that photo goes up
  // as a single part.
  rig.transport.always(ok({ id: uploadId, chunk_bytes: 1_048_576 }, { status: 201 }), {
    method: 'POST',
    path: '/media/uploads',
  });
  // The pattern accepts any part number, which lets the resume test use the same helper for parts
  // 2 and 3.
  rig.transport.always(ok({}), { method: 'PUT', path: new RegExp(`^/media/uploads/${uploadId}/parts/`) });
  rig.transport.always(ok({ status: 'complete' }), {
    method: 'POST',
    path: `/media/uploads/${uploadId}/complete`,
  });
}

// Installed before each test body, so timers the screen starts while rendering are fake as well.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the road of a job', () => {
  test('with work orders: seen, on my way with a reading, arrived, start, a photo, the code and completion', async () => {
    // One photo is required and none is held, which keeps completion blocked until the photo step
    // further down.
    const rig = await roadRig({ order: { proof: [], proof_required: 1 } });
    const seenOrder = { worker_ack: 'seen', ack_at: '2026-03-02T09:04:00Z' };
    // The site state changes together with the queued answer, so a reload after the post shows the
    // same acknowledged order. Later orders spread seenOrder too, or the job would fall back to
    // unseen.
    rig.order(seenOrder);
    rig.transport.reply(ok(wire(sampleOrder({ proof: [], proof_required: 1, ...seenOrder }))), {
      method: 'POST',
      path: `${orderPath}/seen`,
    });
    await rig.press('job.seen');
    expect(screen.getByText('Marked as seen.')).toBeTruthy();
    // Running late has nothing to follow yet, whatever the site knows.
    expect(screen.getByTestId('job.late')).toBeDisabled();

    // Marked afresh before each step, so an expectation lists the writes of that step alone.
    let posts = rig.mark();
    rig.transport.reply(otwAnswer(), { method: 'POST', path: otwPath });
    await rig.press('job.otw');
    expect(screen.getByText('Share where you are, once?')).toBeTruthy();
    await rig.press('otw.read');
    // The position is read one time, and after the dialog is accepted.
    expect(rig.device.calls).toEqual(['once']);
    expect(posts().map(line)).toEqual([`POST ${otwPath}`]);
    // toEqual rejects extra fields, so the post may carry the two coordinates and nothing more
    // about the reading.
    expect(body(posts()[0])).toEqual({
      state: 'on_the_way',
      location: { latitude: 51.5072, longitude: -0.1276 },
    });
    expect(screen.getByText('The client is told.')).toBeTruthy();
    expect(screen.getByTestId('job.otw.line')).toHaveTextContent(
      'On the way, arriving about 09:40. The client is told.',
    );
    expect(screen.getByTestId('job.late')).not.toBeDisabled();

    posts = rig.mark();
    rig.transport.reply(ok({ state: 'arrived', eta_at: null, source: null }), {
      method: 'POST',
      path: otwPath,
    });
    rig.transport.reply(ok({}), { method: 'POST', path: statusPath });
    // The marks list what the visit may move to next. With "in_service" in it the Start button of
    // the following step can be pressed.
    rig.visit({ status: 'arrived', marks: ['in_service'] });
    await rig.press('job.arrived');
    expect(posts().map(line)).toEqual([`POST ${otwPath}`, `POST ${statusPath}`]);
    expect(posts().map((r) => body(r))).toEqual([{ state: 'arrived' }, { to: 'arrived' }]);
    // One press makes two different requests. Under a shared key a server could take the second
    // for a repeat of the first and drop the status change.
    expect(key(posts()[0])).not.toBe(key(posts()[1]));
    expect(screen.getByText('Marked arrived.')).toBeTruthy();

    posts = rig.mark();
    rig.transport.reply(ok({}), { method: 'POST', path: statusPath });
    rig.visit({ status: 'in_service', marks: ['completed'] });
    await rig.press('job.start');
    expect(posts().map((r) => [line(r), body(r)])).toEqual([[`POST ${statusPath}`, { to: 'in_service' }]]);
    expect(screen.getByText('Appointment started.')).toBeTruthy();
    // Neither a photo nor a code is there yet. The note below names the photo as what is missing.
    expect(screen.getByTestId('job.complete')).toBeDisabled();
    expect(screen.getByText('Needs at least 1 proof photo first.')).toBeTruthy();

    posts = rig.mark();
    uploads(rig);
    // Serves both as the answer to the proof post and as the order that later reads return, so the
    // photo stays on the card after a reload.
    const withPhoto = {
      ...seenOrder,
      proof: [{ id: 'pf_9', taken_at: '2026-03-02T10:50:00Z' }],
      proof_required: 1,
    };
    rig.transport.reply(ok(wire(sampleOrder(withPhoto)), { status: 201 }), {
      method: 'POST',
      path: `${orderPath}/proof`,
    });
    rig.order(withPhoto);
    await rig.press('job.gallery');
    expect(rig.device.calls).toEqual(['once', 'choose']);
    // The order is the rule here: open the upload, send its part, close it, and attach it to the
    // work order last, because the proof refers to a finished upload.
    expect(posts().map(line)).toEqual([
      'POST /media/uploads',
      `PUT /media/uploads/${uploadId}/parts/1`,
      `POST /media/uploads/${uploadId}/complete`,
      `POST ${orderPath}/proof`,
    ]);
    // toMatchObject checks the named fields and lets the request carry others.
    expect(body(posts()[0])).toMatchObject({
      name: 'photo.jpg',
      purpose: 'image',
      use: 'job_proof',
      total_bytes: 3,
    });
    expect(body(posts()[3])).toMatchObject({ upload: uploadId });
    // Once the proof is accepted the pending tile gives way to the tile of the stored photo, so
    // the same picture is not shown twice.
    expect(screen.queryByTestId('job.photo.pending.0')).toBeNull();
    expect(within(screen.getByTestId('job.proof.pf_9')).getByText('Sent 10:50')).toBeTruthy();
    expect(within(screen.getByTestId('job.proof.count')).getByText('1 of 1 needed sent')).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('job.code'), '48219');
    // The photo requirement is met by now, so five of six characters are what holds completion
    // back.
    expect(screen.getByTestId('job.complete')).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('job.code'), '482193');
    // Boxes count from zero, so box 1 of "482193" holds the second character, 8.
    expect(screen.getByTestId('job.code.box.1', hidden)).toHaveTextContent('8');
    posts = rig.mark();
    rig.transport.reply(ok(wire(sampleOrder({ ...withPhoto, status: 'completed' }))), {
      method: 'POST',
      path: `${orderPath}/complete`,
    });
    rig.visit({ status: 'completed', marks: [] });
    // The first request after this count is the completion post itself, which is why the slice
    // below starts one further on.
    const reads = rig.transport.requests.length;
    await rig.press('job.complete');
    expect(posts().map((r) => [line(r), body(r)])).toEqual([
      [`POST ${orderPath}/complete`, { completion_code: '482193' }],
    ]);
    expect(screen.getByText('Appointment completed.')).toBeTruthy();
    const reload = rig.transport.requests
      .slice(reads + 1)
      .filter((r) => r.method === 'GET')
      .map(line);
    // Completion reads the visit again but leaves the added items alone, so the reload is narrower
    // than opening the job.
    expect(reload).toContain(`GET ${visitPath}`);
    expect(reload).not.toContain(`GET ${addedPath}`);
    expect(within(screen.getByTestId('job.status')).getByText('Completed')).toBeTruthy();
  });

  test('without work orders the completion is a status mark and no work-order request is made', async () => {
    const rig = await roadRig({
      hasWorkOrders: false,
      visit: { status: 'in_service', marks: ['completed'] },
    });
    // Without work orders there is no code to ask for and no proof to collect, so neither card may
    // appear.
    expect(screen.queryByTestId('job.code.card')).toBeNull();
    expect(screen.queryByTestId('job.proof')).toBeNull();
    const posts = rig.mark();
    rig.transport.reply(ok({}), { method: 'POST', path: statusPath });
    rig.visit({ status: 'completed', marks: [] });
    await rig.press('job.complete');
    expect(posts().map((r) => [line(r), body(r)])).toEqual([[`POST ${statusPath}`, { to: 'completed' }]]);
    // Looks through the whole request list, including the reads made while opening, and not just
    // the writes since mark().
    expect(rig.transport.requests.some((r) => r.path.startsWith('/workorders'))).toBe(false);
    expect(screen.getByText('Appointment completed.')).toBeTruthy();
  });
});

describe('on the way', () => {
  // Starts from an order that is already acknowledged, so these tests can go straight to the
  // on-the-way button.
  const seen = { order: { worker_ack: 'seen' } };

  test('"Pick a time instead" skips the reading and posts the minutes picked', async () => {
    const rig = await roadRig(seen);
    const posts = rig.mark();
    // The source decides the wording: "manual" adds "(your estimate)" to the line, while
    // "location" leaves it out.
    rig.transport.reply(otwAnswer({ source: 'manual' }), { method: 'POST', path: otwPath });
    await rig.press('job.otw');
    await rig.press('otw.manual');
    expect(screen.getByText('How long until you arrive?')).toBeTruthy();
    // A missing choice makes getByTestId throw inside the map, so the lookup itself is the real
    // check.
    expect(['15', '30', '45', '60'].map((n) => screen.getByTestId(`otw.minutes.${n}`))).toHaveLength(4);
    expect(screen.getByText('About 30 minutes')).toBeTruthy();
    await rig.press('otw.minutes.30');
    // Choosing a time by hand must not touch the device, so no location prompt can come up on this
    // path.
    expect(rig.device.calls).toEqual([]);
    expect(posts().map((r) => body(r))).toEqual([{ state: 'on_the_way', minutes: 30 }]);
    expect(screen.getByTestId('job.otw.line')).toHaveTextContent(
      'On the way, arriving about 09:40 (your estimate). The client is told.',
    );
  });

  test('a denied reading tells why and offers the minutes', async () => {
    const rig = await roadRig(seen);
    // Queues the outcome of the next reading. A DeviceUnavailable gives a reason to show and leads
    // on to the minutes, unlike the plain Error in the next test.
    rig.device.locations.push(new DeviceUnavailable('denied'));
    await rig.press('job.otw');
    await rig.press('otw.read');
    expect(screen.getByText('Permission was not given. Pick a time instead.')).toBeTruthy();
    expect(screen.getByText('How long until you arrive?')).toBeTruthy();
  });

  test('a dismissed dialog, a closed sheet or a failed reading posts nothing', async () => {
    const rig = await roadRig(seen);
    const posts = rig.mark();
    // An unexpected error ends the attempt without opening the minutes sheet.
    rig.device.locations.push(new Error('broken'));
    await rig.press('job.otw');
    await rig.press('otw.read');
    expect(screen.queryByText('How long until you arrive?')).toBeNull();
    await rig.press('job.otw');
    await dismiss();
    expect(screen.queryByText('Share where you are, once?')).toBeNull();
    await rig.press('job.otw');
    await rig.press('otw.manual');
    expect(screen.getByText('How long until you arrive?')).toBeTruthy();
    await dismiss();
    // Checked once at the end, so it covers all three ways out: the failed reading, the dismissed
    // dialog and the closed sheet.
    expect(posts()).toEqual([]);
    expect(screen.queryByText('The client is told.')).toBeNull();
  });

  test('"estimate_unavailable" offers the whole numbers among its choices, posts again without the location', async () => {
    const rig = await roadRig(seen);
    const posts = rig.mark();
    // Of the choices 10, "20" and 25 the string is dropped, leaving 10 and 25. The usual 15 is
    // absent too, because usable choices from the site replace the standard ones.
    rig.transport.reply(
      problem(422, {
        code: 'estimate_unavailable',
        message: 'No estimate.',
        details: { choices: [10, '20', 25] },
      }),
      { method: 'POST', path: otwPath },
    );
    rig.transport.reply(otwAnswer({ source: 'manual' }), { method: 'POST', path: otwPath });
    await rig.press('job.otw');
    await rig.press('otw.read');
    expect(screen.getByTestId('otw.minutes.10')).toBeTruthy();
    expect(screen.getByTestId('otw.minutes.25')).toBeTruthy();
    expect(screen.queryByTestId('otw.minutes.20')).toBeNull();
    expect(screen.queryByTestId('otw.minutes.15')).toBeNull();
    await rig.press('otw.minutes.25');
    // The second post carries the minutes in place of the location. Sending the location again
    // would ask for the estimate that was just refused.
    expect(posts().map((r) => body(r))).toEqual([
      { state: 'on_the_way', location: { latitude: 51.5072, longitude: -0.1276 } },
      { state: 'on_the_way', minutes: 25 },
    ]);
    // Another body is another intent.
    expect(key(posts()[0])).not.toBe(key(posts()[1]));
    expect(screen.getByText('The client is told.')).toBeTruthy();
  });

  test('closing the estimate choice reads the job again and tells nothing', async () => {
    const rig = await roadRig(seen);
    // The details hold no choices here, so the sheet falls back to the standard minutes and 15 is
    // on offer.
    rig.transport.reply(
      problem(422, { code: 'estimate_unavailable', message: 'No estimate.', details: {} }),
      {
        method: 'POST',
        path: otwPath,
      },
    );
    await rig.press('job.otw');
    await rig.press('otw.read');
    expect(screen.getByTestId('otw.minutes.15')).toBeTruthy();
    // Taken just before closing, so the checks below see what the closing itself caused.
    const before = rig.transport.requests.length;
    await dismiss();
    expect(rig.transport.requests.slice(before).map(line)).toContain(`GET ${visitPath}`);
    // Closing is not an answer: the job is read again, but nothing is posted on the worker's
    // behalf.
    expect(rig.transport.requests.slice(before).filter((r) => r.method === 'POST')).toEqual([]);
    expect(screen.queryByText('The client is told.')).toBeNull();
    expect(screen.queryByText('No estimate.')).toBeNull();
    // The button is usable again, so the worker can start over after backing out.
    expect(screen.getByTestId('job.otw')).not.toBeDisabled();
  });

  test('marking arrived without an on-the-way post sends only the mark; an error of the "arrived" post is ignored', async () => {
    const rig = await roadRig(seen);
    let posts = rig.mark();
    rig.transport.reply(ok({}), { method: 'POST', path: statusPath });
    await rig.press('job.arrived');
    // Nobody was told the worker is on the way, so there is no such state to end and the status
    // mark goes out alone.
    expect(posts().map(line)).toEqual([`POST ${statusPath}`]);

    rig.transport.reply(otwAnswer(), { method: 'POST', path: otwPath });
    await rig.press('job.otw');
    await rig.press('otw.read');
    posts = rig.mark();
    // The refusal hits the first of the two posts. The status mark must still follow, since the
    // arrival counts even when the on-the-way record cannot be closed.
    rig.transport.reply(problem(409, { message: 'Already there.' }), { method: 'POST', path: otwPath });
    rig.transport.reply(ok({}), { method: 'POST', path: statusPath });
    await rig.press('job.arrived');
    expect(posts().map(line)).toEqual([`POST ${otwPath}`, `POST ${statusPath}`]);
    expect(screen.getByText('Marked arrived.')).toBeTruthy();
    expect(screen.queryByTestId('job.otw.line')).toBeNull();
  });

  test.each([
    [
      'all three slots',
      { state: 'on_the_way', eta_at: '2026-03-02T17:05:00Z', source: 'manual' },
      'On the way, arriving about 17:05 (your estimate). The client is told.',
    ],
    ['running late alone', { state: 'running_late' }, 'Running late. The client is told.'],
  ])('the line with %s', (_, json, text) => {
    // The running late case has neither an arrival time nor a source, so this also shows that
    // decoding accepts an answer without them.
    const answer = OnTheWayAnswer.decode(wire(json));
    // London is level with UTC on 2 March, so 17:05Z reads as 17:05. A summer date would come out
    // an hour later.
    expect(otwLine(salonStaffWords, answer, 'Europe/London', true)).toBe(text);
  });
});

/** Closes the dialog or sheet on top as the barrier or Escape does. */
async function dismiss() {
  // The void drops the return value, so act gets a plain synchronous callback. Waiting for what
  // follows is left to settled.
  act(() => void dismissNewestModal());
  await settled();
}

describe('the code card and completion', () => {
  const inService = { status: 'in_service', marks: ['completed'] };

  // Each row changes the visit and the code over a shared base. With neither a contact nor address
  // details the sentence about who gives the code is left out. A full name with leading spaces is
  // trimmed to its first word, and a lock replaces the whole line.
  test.each([
    ['2 tries', {}, { attempts_left: 2 }, 'Ada gives it to you when the work is done. 2 tries left'],
    ['no name', { contact: null, address_details: {} }, { attempts_left: 2 }, '2 tries left'],
    [
      '1 try',
      { contact: { name: '  Ada Mae Stone' } },
      { attempts_left: 1 },
      'Ada gives it to you when the work is done. 1 tries left',
    ],
    ['locked', {}, { locked: true, attempts_left: 0 }, 'Too many wrong tries: the office can complete it.'],
  ])('the line under the boxes with %s', async (_, visit, code, text) => {
    await roadRig({
      visit: { ...inService, ...visit },
      order: { worker_ack: 'seen', code: { required: true, locked: false, ...code } },
    });
    expect(screen.getByTestId('job.code.left')).toHaveTextContent(text);
  });

  test('a locked code cannot be typed', async () => {
    await roadRig({
      visit: inService,
      order: { worker_ack: 'seen', code: { required: true, locked: true, attempts_left: 0 } },
    });
    // A locked code can no longer be used, so the field is closed and the hint about who gives it
    // is gone.
    expect(screen.getByTestId('job.code').props.editable).toBe(false);
    expect(screen.queryByText(/gives it to you/)).toBeNull();
  });

  test('seven or more characters, typed or pasted, keep the first six', async () => {
    await roadRig({ visit: inService, order: { worker_ack: 'seen' } });
    // The cut is by position, not by kind of character: "12a4567890" becomes "12a456", so the
    // letter stays in box 2 and the 6 lands in box 5.
    fireEvent.changeText(screen.getByTestId('job.code'), '12a4567890');
    expect(screen.getByTestId('job.code').props.value).toBe('12a456');
    expect(screen.getByTestId('job.code.box.2', hidden)).toHaveTextContent('a');
    expect(screen.getByTestId('job.code.box.5', hidden)).toHaveTextContent('6');
  });

  // Zero tries left does not block completion when no code is required. The row using this expects
  // an enabled button with nothing typed.
  const noCode = { required: false, locked: false, attempts_left: 0 };
  // The columns are order changes, typed text, whether the button is enabled, and the expected
  // note. Rows that leave out proof use the sample's one photo. That is why 2 required with 1 sent
  // is disabled without a note: the note appears when none has been sent.
  test.each([
    ['2 required with 1 sent', { proof_required: 2 }, '123456', false, null],
    [
      '1 required with none sent',
      { proof_required: 1, proof: [] },
      '123456',
      false,
      'Needs at least 1 proof photo first.',
    ],
    [
      '3 required with none sent',
      { proof_required: 3, proof: [] },
      '123456',
      false,
      'Needs at least 3 proof photos first.',
    ],
    ['enough sent and the whole code', { proof_required: 1 }, '123456', true, null],
    ['enough sent and no code typed', { proof_required: 1 }, '', false, null],
    ['enough sent and five of six digits', { proof_required: 1 }, '12345', false, null],
    ['no code asked for and none typed', { proof_required: 1, code: noCode }, '', true, null],
    ['a locked code', { code: { required: true, locked: true, attempts_left: 0 } }, '123456', false, null],
  ])('Mark completed with %s', async (_, order, typed, enabled, note) => {
    await roadRig({ visit: inService, order: { worker_ack: 'seen', ...order } });
    // An empty value means the field is never touched, which differs from typing and clearing it.
    if (typed !== '') fireEvent.changeText(screen.getByTestId('job.code'), typed);
    if (enabled) expect(screen.getByTestId('job.complete')).not.toBeDisabled();
    else expect(screen.getByTestId('job.complete')).toBeDisabled();
    // Matches the start of the note, so both the singular and the plural wording would be caught.
    if (note === null) expect(screen.queryByText(/^Needs at least/)).toBeNull();
    else expect(screen.getByText(note)).toBeTruthy();
  });

  test('without an order Mark completed waits for nothing but the runner', async () => {
    // No order means no photo count and no code, so the button is enabled from the start.
    await roadRig({ hasWorkOrders: false, visit: inService });
    expect(screen.getByTestId('job.complete')).not.toBeDisabled();
  });

  test('a disallowed start shows a disabled Start button', async () => {
    // The status brings up the Start button, while the missing "in_service" mark keeps it
    // disabled.
    await roadRig({ visit: { status: 'arrived', marks: ['completed'] }, order: { worker_ack: 'seen' } });
    expect(screen.getByTestId('job.start')).toBeDisabled();
  });

  test('a refused code tells the message, reads the tries left again and keeps the code; a retry after an unknown outcome keeps the key', async () => {
    const rig = await roadRig({ visit: inService, order: { worker_ack: 'seen' } });
    fireEvent.changeText(screen.getByTestId('job.code'), '111111');
    let posts = rig.mark();
    rig.transport.reply(
      problem(422, { code: 'completion_code_invalid', message: 'That code is not right. 2 tries left.' }),
      { method: 'POST', path: `${orderPath}/complete` },
    );
    // Set before the press, so the read that follows the refusal already finds 2 tries left.
    rig.order({ worker_ack: 'seen', code: { required: true, locked: false, attempts_left: 2 } });
    await rig.press('job.complete');
    expect(screen.getByText('That code is not right. 2 tries left.')).toBeTruthy();
    expect(screen.getByTestId('job.code.left')).toHaveTextContent(
      'Ada gives it to you when the work is done. 2 tries left',
    );
    // Keeping the typed code lets the worker correct a digit without entering all six again.
    expect(screen.getByTestId('job.code').props.value).toBe('111111');
    const refusedKey = key(posts()[0]);

    posts = rig.mark();
    // Several failures are queued because one press may post more than once while the client
    // retries a 503.
    rig.transport.reply(problem(503, { message: 'Busy.' }), {
      method: 'POST',
      path: `${orderPath}/complete`,
    });
    rig.transport.reply(problem(503, { message: 'Busy.' }), {
      method: 'POST',
      path: `${orderPath}/complete`,
    });
    rig.transport.reply(problem(503, { message: 'Busy.' }), {
      method: 'POST',
      path: `${orderPath}/complete`,
    });
    await rig.press('job.complete');
    // Moves the fake clock far enough for delayed retries to run, and flushes the promises between
    // them.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    const first = posts().map(key);
    expect(first.length).toBeGreaterThan(0);
    // The code is the same "111111", yet the key is new. The refusal was a definite answer, so
    // pressing again is a fresh attempt.
    expect(first[0]).not.toBe(refusedKey);
    posts = rig.mark();
    rig.transport.reply(ok(wire(sampleOrder({ worker_ack: 'seen', status: 'completed' }))), {
      method: 'POST',
      path: `${orderPath}/complete`,
    });
    await rig.press('job.complete');
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // After a 503 the site may or may not have completed the job. Repeating the first key lets it
    // recognise the same attempt and not carry it out twice.
    expect(posts().map(key)[0]).toBe(first[0]);
  });
});

describe('proof photos', () => {
  const onSite = {
    visit: { status: 'in_service', marks: ['completed'] },
    order: { worker_ack: 'seen', proof: [] },
  };

  test('a retry after a failed part sends only the missing parts of the same upload', async () => {
    const rig = await roadRig(onSite);
    // With chunks of 1000 bytes, 2500 bytes make three parts of 1000, 1000 and 500. Part 1
    // succeeds and part 2 is refused.
    rig.device.photos.push({ bytes: new Uint8Array(2500).fill(7), name: 'big.jpg' });
    rig.transport.reply(ok({ id: uploadId, chunk_bytes: 1000 }, { status: 201 }), {
      method: 'POST',
      path: '/media/uploads',
    });
    rig.transport.reply(ok({}), { method: 'PUT', path: `/media/uploads/${uploadId}/parts/1` });
    rig.transport.reply(problem(422, { message: 'The part did not arrive whole.' }), {
      method: 'PUT',
      path: `/media/uploads/${uploadId}/parts/2`,
    });
    await rig.press('job.camera');
    expect(rig.device.calls).toEqual(['take']);
    const tile = screen.getByTestId('job.photo.pending.0');
    expect(within(tile).getByText('Upload failed')).toBeTruthy();
    expect(screen.getByText('The part did not arrive whole.')).toBeTruthy();
    // An unfinished photo holds completion back as well, so the job cannot be closed while a
    // picture is still on the phone.
    expect(screen.getByText(/Waiting for a photo to finish uploading/)).toBeTruthy();
    expect(screen.getByTestId('job.complete')).toBeDisabled();

    const posts = rig.mark();
    // Retry asks the site what it holds. With part 1 received, parts 2 and 3 remain. This GET does
    // not show in posts, which leaves out reads.
    rig.transport.reply(ok({ id: uploadId, status: 'pending', chunk_bytes: 1000, received_parts: [1] }), {
      method: 'GET',
      path: `/media/uploads/${uploadId}`,
    });
    uploads(rig);
    rig.transport.reply(ok(wire(sampleOrder({ worker_ack: 'seen' })), { status: 201 }), {
      method: 'POST',
      path: `${orderPath}/proof`,
    });
    await rig.press('job.photo.pending.0.retry');
    // There is no new POST to /media/uploads, so the retry goes on with the same upload and does
    // not begin another.
    expect(posts().map(line)).toEqual([
      `PUT /media/uploads/${uploadId}/parts/2`,
      `PUT /media/uploads/${uploadId}/parts/3`,
      `POST /media/uploads/${uploadId}/complete`,
      `POST ${orderPath}/proof`,
    ]);
    expect(screen.queryByTestId('job.photo.pending.0')).toBeNull();
  });

  test('a finished upload whose proof post failed posts the proof at once on Retry', async () => {
    const rig = await roadRig(onSite);
    uploads(rig);
    // The upload itself is finished, and just attaching it to the order fails. The tile stays so
    // that Retry has something to work on.
    rig.transport.reply(problem(409, { message: 'Proof photos are taken at the job.' }), {
      method: 'POST',
      path: `${orderPath}/proof`,
    });
    await rig.press('job.gallery');
    expect(screen.getByText('Proof photos are taken at the job.')).toBeTruthy();
    const posts = rig.mark();
    // A status of "complete" tells the retry that no bytes are missing, so it goes directly to the
    // proof post.
    rig.transport.reply(ok({ id: uploadId, status: 'complete', chunk_bytes: 1000, received_parts: [1] }), {
      method: 'GET',
      path: `/media/uploads/${uploadId}`,
    });
    rig.transport.reply(ok(wire(sampleOrder({ worker_ack: 'seen' })), { status: 201 }), {
      method: 'POST',
      path: `${orderPath}/proof`,
    });
    await rig.press('job.photo.pending.0.retry');
    expect(posts().map(line)).toEqual([`POST ${orderPath}/proof`]);
    expect(screen.queryByTestId('job.photo.pending.0')).toBeNull();
  });

  test('a proof the site refuses reads the job again, so the card shows the photos the site holds', async () => {
    const rig = await roadRig(onSite);
    uploads(rig);
    rig.transport.reply(
      problem(409, { code: 'upload_attached', message: 'This photo is already on the job.' }),
      {
        method: 'POST',
        path: `${orderPath}/proof`,
      },
    );
    // Counts reads of the order alone, so reloads of other parts of the job do not affect the
    // comparison.
    const reads = () =>
      rig.transport.requests.filter((r) => r.method === 'GET' && r.path === orderPath).length;
    const before = reads();
    await rig.press('job.gallery');
    expect(screen.getByText('This photo is already on the job.')).toBeTruthy();
    // Exactly one more read: the refusal triggers a reload, and it does not repeat itself.
    expect(reads()).toBe(before + 1);
  });

  test('removing a failed photo while another uploads leaves the other and its progress', async () => {
    const rig = await roadRig(onSite);
    // The first photo fails while its upload is being opened, which leaves a failed tile at
    // position 0.
    rig.transport.reply(problem(422, { message: 'Unknown use.' }), {
      method: 'POST',
      path: '/media/uploads',
    });
    await rig.press('job.gallery');
    // With chunks of 1000 bytes this photo has two parts, so one sent part is 50%.
    rig.device.photos.push({ bytes: new Uint8Array(2000).fill(1), name: 'second.jpg' });
    rig.transport.reply(ok({ id: uploadId, chunk_bytes: 1000 }, { status: 201 }), {
      method: 'POST',
      path: '/media/uploads',
    });
    rig.transport.reply(ok({}), { method: 'PUT', path: `/media/uploads/${uploadId}/parts/1` });
    // Holding part 2 freezes the upload halfway, so the removal below happens while it is really
    // in progress.
    const held = rig.transport.hold(ok({}), { method: 'PUT', path: `/media/uploads/${uploadId}/parts/2` });
    await rig.press('job.gallery');
    expect(within(screen.getByTestId('job.photo.pending.1')).getByText('Uploading 50%')).toBeTruthy();
    await rig.press('job.photo.pending.0.remove');
    // Tile ids are positions. Removing the first tile moves the second from 1 to 0, and its
    // progress has to move with it and not stay at the old index.
    expect(within(screen.getByTestId('job.photo.pending.0')).getByText('Uploading 50%')).toBeTruthy();
    expect(screen.queryByTestId('job.photo.pending.1')).toBeNull();
    held.release();
    // Registered before the await below, so the answers are in place when the released upload goes
    // on to its complete call.
    uploads(rig);
    rig.transport.reply(ok(wire(sampleOrder({ worker_ack: 'seen' })), { status: 201 }), {
      method: 'POST',
      path: `${orderPath}/proof`,
    });
    await settled();
    expect(screen.queryByTestId('job.photo.pending.0')).toBeNull();
  });

  test('a refused pick tells why and adds no tile; a cancelled pick does nothing', async () => {
    const rig = await roadRig(onSite);
    // Two outcomes are queued in order: the first pick is refused, and the second gives null, as
    // when the worker cancels.
    rig.device.photos.push(new DeviceUnavailable('denied'), null);
    await rig.press('job.camera');
    expect(screen.getByText('Permission was not given.')).toBeTruthy();
    await rig.press('job.camera');
    expect(screen.queryByTestId('job.photo.pending.0')).toBeNull();
    // Neither pick yields a photo, so no upload may be opened.
    expect(rig.transport.requests.some((r) => r.path === '/media/uploads')).toBe(false);
  });

  test.each([
    ['none required', { proof_required: 0 }, '1 sent'],
    ['2 of 2', { proof_required: 2, proof: [{ id: 'a1' }, { id: 'a2' }] }, '2 of 2 needed sent'],
  ])('the count chip with %s', async (_, order, text) => {
    // With nothing required the chip shows a plain count, "1 sent" for the sample's one photo.
    // Otherwise it sets sent against needed.
    await roadRig({ visit: onSite.visit, order: { worker_ack: 'seen', ...order } });
    expect(within(screen.getByTestId('job.proof.count')).getByText(text)).toBeTruthy();
  });

  test('a completed job shows its photos without Camera or Gallery', async () => {
    await roadRig({ visit: { status: 'completed', marks: [] }, order: { worker_ack: 'seen' } });
    // This is the photo the sample order comes with. It remains visible after completion, while
    // taking new ones is no longer offered.
    expect(screen.getByTestId('job.proof.pf_1')).toBeTruthy();
    expect(screen.queryByTestId('job.camera')).toBeNull();
  });
});
