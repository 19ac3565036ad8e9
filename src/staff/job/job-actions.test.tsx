/*
 * Tests the notes, the no-show mark and the can't-do message through the rendered job page and a
 * fake transport. A test starts the rig, lines up the answers it needs, presses by test id and
 * waits with `settled()` before it looks at the screen or at the recorded posts. Answers have to
 * be set before the press that asks for them. `reply` serves a single request, while `always`
 * keeps answering.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { ok, problem, transportFailure } from '../../core/api/testing/fake-transport';
import { uses24hourClock } from '../../core/format/clock-setting';
import { sampleOrder, wire } from '../staff-api/testing/staff-samples';
import { jobRig, orderPath, settled, visitPath } from './testing/job-rig';

// Jest lifts this call above the imports, so the page gets the mocked clock setting too. With it
// fixed to 24 hours, a text such as 'Mon 2 Mar, 10:00' does not depend on the machine's settings.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => true) }));
jest.mocked(uses24hourClock).mockReturnValue(true);

// The fake timers go in before the rig renders, so timers the page starts do not run on real time;
// real ones come back after each test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The order fields of a job the worker has acknowledged. They are spread into both the first order
 * and later answers, so a reload does not undo the acknowledgement.
 */
const seen = { worker_ack: 'seen', ack_at: '2026-03-01T09:00:00Z' };

describe('notes', () => {
  test('each note shows who may read it, who wrote it and when, then its text', async () => {
    // The three notes cover the cases between them: a null author, the worker and the office, and
    // the visibilities internal and customer with a third value, `office_only`.
    const notes = [
      {
        id: 'n1',
        body: 'Parking at the back',
        visibility: 'internal',
        created_at: '2026-02-21T08:00:00Z',
        by: null,
      },
      {
        id: 'n2',
        body: 'Bring the pins',
        visibility: 'customer',
        created_at: '2026-03-01T23:30:00Z',
        by: 'you',
      },
      {
        id: 'n3',
        body: 'Odd one',
        visibility: 'office_only',
        created_at: '2026-02-28T10:00:00Z',
        by: 'office',
      },
    ];
    await jobRig({ order: { notes } });
    const card = within(screen.getByTestId('job.notes'));
    expect(card.getByText('Notes')).toBeTruthy();
    // Limits a query to one note. 'Team only' stands in two of them, and `getByText` throws when
    // it finds more than one match.
    const note = (id: string) => within(screen.getByTestId(`job.notes.${id}`));
    expect(note('n1').getByText('Team only')).toBeTruthy();
    // A null `by` is credited to the office, just like 'office' in the third note.
    expect(note('n1').getByText('The office · Sat 21 Feb')).toBeTruthy();
    expect(note('n1').getByText('Parking at the back')).toBeTruthy();
    // 23:30 UTC on 1 March is still 1 March in London.
    expect(note('n2').getByText('For the client')).toBeTruthy();
    expect(note('n2').getByText('You · Sun 1 Mar')).toBeTruthy();
    // `office_only` gets the same label as `internal`; only `customer` is shown as meant for the
    // client.
    expect(note('n3').getByText('Team only')).toBeTruthy();
    expect(note('n3').getByText('The office · Sat 28 Feb')).toBeTruthy();
  });

  test('a note is sent trimmed for the client; the field empties and the choice stays', async () => {
    const rig = await jobRig();
    // The order as the server would return it, with the new note in it. The post and the later
    // reads give the same one, so the note is still listed after the page loads again.
    const answered = sampleOrder({
      notes: [
        {
          id: 'n9',
          body: 'Ring at the side door',
          visibility: 'customer',
          created_at: '2026-03-02T09:06:00Z',
          by: 'you',
        },
      ],
    });
    rig.transport.reply(ok(wire(answered)), { method: 'POST', path: `${orderPath}/notes` });
    rig.transport.always(ok(wire(answered)), { path: orderPath });
    fireEvent.press(screen.getByTestId('job.note.customer'));
    // Two blanks in front and a blank with a line break behind, to show that both ends are
    // trimmed.
    fireEvent.changeText(screen.getByTestId('job.note'), '  Ring at the side door \n');
    fireEvent.press(screen.getByTestId('job.note.add'));
    await settled();
    const [post] = rig.posts(`${orderPath}/notes`);
    // Compared as a string, so the order of the fields counts as well as their values.
    expect(post.body).toBe('{"body":"Ring at the side door","visibility":"customer"}');
    // 36 characters are the length of a UUID: 32 hex digits and 4 hyphens. The pattern checks the
    // characters and the length, not where the hyphens stand.
    expect(post.header('Idempotency-Key')).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByText('Note added.')).toBeTruthy();
    expect(screen.getByTestId('job.note').props.value).toBe('');
    // Only the text is cleared after sending; a second note would go to the client again unless
    // the worker changes the choice.
    expect(screen.getByTestId('job.note.customer')).toBeSelected();
    expect(within(screen.getByTestId('job.notes.n9')).getByText('For the client')).toBeTruthy();
  });

  test.each([
    ['empty', ''],
    ['only blanks', '   \n '],
  ])('an %s note sends nothing and says nothing', async (_what, text) => {
    // No answer is lined up for the post, since none may be sent. The last check makes sure that
    // no message is shown either.
    const rig = await jobRig();
    fireEvent.changeText(screen.getByTestId('job.note'), text);
    fireEvent.press(screen.getByTestId('job.note.add'));
    await settled();
    expect(rig.posts(`${orderPath}/notes`)).toHaveLength(0);
    expect(screen.queryByTestId('tell.message')).toBeNull();
  });

  test('a note whose answer was lost goes again with its key; another text is another note', async () => {
    const rig = await jobRig();
    // Three posts follow: the first is interrupted, the second times out and the third gets an
    // answer. Two kinds of failure show that the key does not hang on how the answer was lost.
    rig.transport.reply(transportFailure('interrupted'), { method: 'POST', path: `${orderPath}/notes` });
    rig.transport.reply(transportFailure('timeout'), { method: 'POST', path: `${orderPath}/notes` });
    rig.transport.always(ok(wire(sampleOrder())), { method: 'POST', path: `${orderPath}/notes` });
    fireEvent.changeText(screen.getByTestId('job.note'), 'Gate code 4411');
    fireEvent.press(screen.getByTestId('job.note.add'));
    await settled();
    // The text has to survive the failure, since pressing again sends what the field holds.
    expect(screen.getByTestId('job.note').props.value).toBe('Gate code 4411');
    fireEvent.press(screen.getByTestId('job.note.add'));
    await settled();
    fireEvent.changeText(screen.getByTestId('job.note'), 'Gate code 4412');
    fireEvent.press(screen.getByTestId('job.note.add'));
    await settled();
    // The keys stand in the order the posts were sent. The same text keeps its key, so a server
    // can tell a repeat from a new note; a single changed digit, 4411 to 4412, makes it another
    // note with another key.
    const [lost, again, other] = rig
      .posts(`${orderPath}/notes`)
      .map((post) => post.header('Idempotency-Key'));
    expect(again).toBe(lost);
    expect(other).not.toBe(lost);
  });

  test('a refused note tells why and keeps its text, sent team-only by default', async () => {
    const rig = await jobRig();
    rig.transport.reply(problem(422, { message: 'Write a note of up to 4000 characters.' }), {
      method: 'POST',
    });
    fireEvent.changeText(screen.getByTestId('job.note'), 'Gate code 4411');
    fireEvent.press(screen.getByTestId('job.note.add'));
    await settled();
    // No audience was pressed in this test, so `internal` is the choice the page starts with.
    expect(rig.posts(`${orderPath}/notes`)[0].body).toBe('{"body":"Gate code 4411","visibility":"internal"}');
    expect(screen.getByText('Write a note of up to 4000 characters.')).toBeTruthy();
    expect(screen.getByTestId('job.note').props.value).toBe('Gate code 4411');
  });
});

describe('no-show', () => {
  test.each([
    ['a tap outside it', 'modal.barrier'],
    ['"Cancel"', 'job.noshow.cancel'],
  ])('the dialog closed by %s sends nothing', async (_what, testId) => {
    const rig = await jobRig();
    fireEvent.press(screen.getByTestId('job.noshow'));
    await settled();
    // Proves that the dialog did open; without this, its absence after the press would say
    // nothing.
    expect(screen.getByText('Mark as a no-show?')).toBeTruthy();
    expect(screen.getByText('Use this when the client was not there and could not be reached.')).toBeTruthy();
    fireEvent.press(screen.getByTestId(testId));
    await settled();
    expect(screen.queryByText('Mark as a no-show?')).toBeNull();
    expect(rig.posts(`${visitPath}/status`)).toHaveLength(0);
  });

  test('"Mark no-show" posts the keyed mark and tells it', async () => {
    const rig = await jobRig();
    // An empty visit in the answer is enough here, because the test looks only at what was sent
    // and at the message.
    rig.transport.reply(ok({ visit: {} }), { method: 'POST', path: `${visitPath}/status` });
    fireEvent.press(screen.getByTestId('job.noshow'));
    await settled();
    fireEvent.press(screen.getByTestId('job.noshow.confirm'));
    await settled();
    const [post] = rig.posts(`${visitPath}/status`);
    expect(post.body).toBe('{"to":"no_show"}');
    expect(post.header('Idempotency-Key')).toMatch(/^[0-9a-f-]{36}$/);
    expect(screen.getByText('Marked as a no-show.')).toBeTruthy();
  });
});

describe("can't do", () => {
  test('the seen job offers it under the notes, with the note that the job stays yours', async () => {
    // Starts from an acknowledged job, to show that the offer remains after the worker has seen
    // it.
    await jobRig({ order: seen });
    expect(within(screen.getByTestId('job.cantdo')).getByText("Can't do this appointment")).toBeTruthy();
    expect(
      screen.getByText(
        "Until you arrive you can still tell the salon manager you can't do it. The appointment stays yours until they reassign it.",
      ),
    ).toBeTruthy();
  });

  test('the sheet shows the visit and the reasons; send waits for a reason, also with details typed', async () => {
    await jobRig();
    fireEvent.press(screen.getByTestId('job.cantdo'));
    await settled();
    expect(screen.getByText("Can't do this appointment?")).toBeTruthy();
    expect(
      screen.getByText('The salon manager is alerted; the appointment stays yours until they reassign it.'),
    ).toBeTruthy();
    expect(screen.getByText('Mon 2 Mar, 10:00 · Hackney')).toBeTruthy();
    expect(
      within(screen.getByTestId('cantdo.reason.0')).getByText('Not enough time between appointments'),
    ).toBeTruthy();
    expect(screen.getByTestId('cantdo.reason.0').props.accessibilityRole).toBe('radio');
    expect(screen.getByTestId('modal.handle')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('cantdo.details'), 'Van broke down');
    // 'Van broke down' has 14 characters, blanks included, out of the 300 allowed.
    expect(screen.getByText('14/300')).toBeTruthy();
    // Details alone do not unlock sending; a reason has to be picked, and none was.
    expect(screen.getByTestId('cantdo.send')).toBeDisabled();
    fireEvent.press(screen.getByTestId('cantdo.cancel'));
    await settled();
    expect(screen.queryByTestId('cantdo.send')).toBeNull();
  });

  test.each([
    ['with details', '  Van broke down ', 'Missing tools or parts: Van broke down'],
    ['with details of blanks only', '   ', 'Missing tools or parts'],
  ])('sent %s, the reason goes as its text and the sent card shows it', async (_what, details, reason) => {
    const rig = await jobRig();
    // The answer carries the reason back. The transport serves this order for the post and for
    // later reads, so the card checked at the end has it to show.
    const answered = wire(sampleOrder({ worker_ack: 'cant_do', cant_do_reason: reason }));
    rig.transport.reply(ok(answered), { method: 'POST', path: `${orderPath}/cant-do` });
    rig.transport.always(ok(answered), { path: orderPath });
    fireEvent.press(screen.getByTestId('job.cantdo'));
    await settled();
    fireEvent.press(screen.getByTestId('cantdo.reason.1'));
    fireEvent.changeText(screen.getByTestId('cantdo.details'), details);
    fireEvent.press(screen.getByTestId('cantdo.send'));
    await settled();
    // Comparing the whole list also proves that exactly one post went out. Details are trimmed and
    // joined to the reason with a colon; when nothing is left after trimming, the reason goes
    // alone without the colon.
    expect(rig.posts(`${orderPath}/cant-do`).map((post) => post.body)).toEqual([JSON.stringify({ reason })]);
    expect(screen.getByText('Sent to the salon manager.')).toBeTruthy();
    expect(screen.getByTestId('job.cantdo.sent')).toHaveTextContent(
      `You told the salon manager you can't do this appointment (${reason}). The appointment stays yours until they reassign it.`,
    );
  });

  test('a closed sheet sends nothing', async () => {
    const rig = await jobRig({ order: seen });
    fireEvent.press(screen.getByTestId('job.cantdo'));
    await settled();
    // A reason is picked first, so the sheet is closed with a choice made. Picking one must not
    // post anything by itself.
    fireEvent.press(screen.getByTestId('cantdo.reason.4'));
    fireEvent.press(screen.getByTestId('modal.barrier'));
    await settled();
    expect(rig.posts(`${orderPath}/cant-do`)).toHaveLength(0);
  });
});

test("while an action runs, the note, no-show and can't-do buttons do nothing", async () => {
  const rig = await jobRig({ order: seen });
  // `hold` keeps the answer back until `release()`, which leaves the note's action running while
  // the buttons are checked.
  const held = rig.transport.hold(ok(wire(sampleOrder(seen))), {
    method: 'POST',
    path: `${orderPath}/notes`,
  });
  // The field needs text, because an empty note would send nothing and no action would be running.
  fireEvent.changeText(screen.getByTestId('job.note'), 'First');
  fireEvent.press(screen.getByTestId('job.note.add'));
  await settled();
  for (const id of ['job.note.add', 'job.noshow', 'job.cantdo'])
    expect(screen.getByTestId(id)).toBeDisabled();
  held.release();
  await settled();
  // Shows that the lock belongs to the running action and lifts once its answer has arrived.
  expect(screen.getByTestId('job.noshow')).not.toBeDisabled();
});
