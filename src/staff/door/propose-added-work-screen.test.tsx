/*
 * Drives the added-work page as a worker would, opened from the job page over a scripted
 * transport, and tries the Stepper by itself. A test scripts the site's answer first, then presses
 * send, and reads what went out from the recorded posts. The longest test follows the
 * Idempotency-Key through lost answers, a reopened page, a refusal and changed lines.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { uses24hourClock } from '../../core/format/clock-setting';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { addedPath, jobRig, settled } from '../job/testing/job-rig';
import { salonStaffWords } from '../staff-screens/testing/staff-words-sample';
import { Stepper } from './stepper';

// Jest lifts this mock above the imports, so the pages load with a clock fixed at 24 hours and do
// not depend on the setting of the machine that runs the tests.
jest.mock('../../core/format/clock-setting', () => ({ uses24hourClock: jest.fn(() => true) }));
jest.mocked(uses24hourClock).mockReturnValue(true);

// Fake timers go in before a test builds its rig, so timers started while the pages render are
// under Jest's control.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

type Rig = Awaited<ReturnType<typeof jobRig>>;

/**
 * The options go to jobRig unchanged; a test uses them to alter the visit before the job page
 * shows it.
 */
async function openAdded(options: Parameters<typeof jobRig>[0] = {}): Promise<Rig> {
  const rig = await jobRig(options);
  await openAgain();
  return rig;
}

/**
 * Kept apart from openAdded so that a test can leave the page and open it again on the same rig,
 * with the same job page and its keys.
 */
async function openAgain(): Promise<void> {
  fireEvent.press(screen.getByTestId('job.door.added'));
  await settled();
}

/**
 * Waits for what the press set off, such as a request and its answer. Plain fireEvent calls are
 * enough where only the page's own state changes.
 */
const press = async (testId: string) => {
  fireEvent.press(screen.getByTestId(testId));
  await settled();
};
const proposals = (rig: Rig) => rig.posts(addedPath);
const empty = 'Describe the added work in one line or more.';

test('opens with one labour line of quantity 1, no remove button, and the bar counting no lines', async () => {
  const rig = await openAdded();
  expect(screen.getByText('Propose added work')).toBeTruthy();
  const line = within(screen.getByTestId('added.line.0'));
  expect(line.getByText('LINE 1')).toBeTruthy();
  expect(screen.getByTestId('added.kind.0.labour')).toBeSelected();
  expect(screen.getByTestId('added.quantity.0.value')).toHaveTextContent('1');
  expect(screen.queryByTestId('added.remove.0')).toBeNull();
  expect(screen.getByTestId('door.bar')).toHaveTextContent('0 lines · no prices');
  expect(screen.getByText('The office prices them')).toBeTruthy();
  expect(screen.getByText('ADDED WORK')).toBeTruthy();
  expect(
    screen.getByText('One proposal at a time: once sent, the office prices it before another can be added.'),
  ).toBeTruthy();
  // Send stays enabled with nothing described, because pressing it is what brings up the message
  // that explains why nothing goes out.
  expect(screen.getByTestId('added.send')).not.toBeDisabled();

  // Sent at once: the message under the first line, and nothing sent.
  await press('added.send');
  expect(screen.getByText(empty)).toBeTruthy();
  expect(proposals(rig)).toHaveLength(0);
  fireEvent.changeText(screen.getByTestId('added.what.0'), 'Toner');
  // The message goes as soon as a line is filled, with no second press of send, since the page
  // works it out from the lines on each render.
  expect(screen.queryByText(empty)).toBeNull();
  expect(screen.getByTestId('door.bar')).toHaveTextContent('1 line · no prices');
});

// The cases walk down the fallbacks: Sam is the site contact, an empty address_details takes Sam
// away and leaves the customer Ada, and a null contact name leaves the general wording.
test.each([
  ['the site contact', {}, 'Sam'],
  ['the customer without a site contact', { address_details: {} }, 'Ada'],
  ['nobody', { address_details: {}, contact: { name: null } }, 'the client'],
])('the rule card names %s in both places', async (_what, visit, name) => {
  await openAdded({ visit });
  expect(
    within(screen.getByTestId('added.rule')).getByText(
      `The office prices it and sends it to ${name}. The added work waits until ${name} approves it.`,
    ),
  ).toBeTruthy();
});

test('two filled lines of three go out in order with their kinds and quantities as texts; then it closes', async () => {
  const rig = await openAdded();
  rig.transport.reply(ok({ proposal: {} }, { status: 201 }), { method: 'POST', path: addedPath });
  await press('added.add');
  await press('added.add');
  fireEvent.changeText(screen.getByTestId('added.what.0'), '  Gloss  ');
  fireEvent.press(screen.getByTestId('added.quantity.0.more'));
  fireEvent.press(screen.getByTestId('added.quantity.0.more'));
  // A description of spaces counts as blank, so this middle line is left out of both the bar's
  // count and the request. The third card therefore becomes the second line sent.
  fireEvent.changeText(screen.getByTestId('added.what.1'), '   ');
  fireEvent.press(screen.getByTestId('added.kind.2.material'));
  fireEvent.changeText(screen.getByTestId('added.what.2'), 'Bond treatment');
  expect(screen.getByTestId('door.bar')).toHaveTextContent('2 lines · no prices');
  await press('added.send');
  const [post] = proposals(rig);
  // Quantity starts at 1 and two presses make it 3, sent as the text '3'. The spaces around
  // "Gloss" are trimmed in the request.
  expect(post.json()).toEqual({
    lines: [
      { kind: 'labour', description: 'Gloss', quantity: '3' },
      { kind: 'material', description: 'Bond treatment', quantity: '1' },
    ],
  });
  expect(post.header('Idempotency-Key')).toMatch(/^[0-9a-f-]{36}$/);
  expect(screen.getByText('Sent to the office.')).toBeTruthy();
  expect(screen.queryByTestId('page.added')).toBeNull();
});

test('removing a line renumbers the rest, whose keys follow their place', async () => {
  await openAdded();
  await press('added.add');
  fireEvent.changeText(screen.getByTestId('added.what.1'), 'Second');
  expect(screen.getByTestId('added.remove.0')).toBeTruthy();
  await press('added.remove.0');
  // Test ids and headings follow a line's position, while its content follows the line. "Second"
  // was typed at index 1 and must now be found at index 0.
  expect(screen.getByTestId('added.what.0').props.value).toBe('Second');
  expect(within(screen.getByTestId('added.line.0')).getByText('LINE 1')).toBeTruthy();
  expect(screen.queryByTestId('added.line.1')).toBeNull();
  // The last remaining line offers no remove button, so the page cannot be left without a line.
  expect(screen.queryByTestId('added.remove.0')).toBeNull();
});

// The limits are 1 and 9999. Each row gives a value and whether minus and plus are off there.
test.each([
  [1, true, false],
  [2, false, false],
  [9998, false, false],
  [9999, false, true],
])('at quantity %p the minus button is off: %p, the plus button: %p', (value, lessOff, moreOff) => {
  const onChanged = jest.fn();
  render(
    <KitHarness>
      <Stepper words={salonStaffWords} value={value} onChanged={onChanged} testID="q" />
    </KitHarness>,
  );
  expect(screen.getByTestId('q.value')).toHaveTextContent(String(value));
  const off = (label: string) => screen.getByLabelText(label).props.accessibilityState?.disabled === true;
  expect([off('One less'), off('One more')]).toEqual([lessOff, moreOff]);
  fireEvent.press(screen.getByTestId('q.less'));
  fireEvent.press(screen.getByTestId('q.more'));
  // The value prop stays fixed between the two presses, so both steps count from it: 2 reports 1
  // and then 3, while 1 reports only 2 and 9999 only 9998.
  expect(onChanged.mock.calls).toEqual([
    ...(lessOff ? [] : [[value - 1]]),
    ...(moreOff ? [] : [[value + 1]]),
  ]);
});

test('"Add a line" stops at 60 lines and comes back after a removal', async () => {
  await openAdded();
  // The page opens with one line, so 59 presses make 60, the last of them at index 59.
  for (let i = 1; i < 60; i++) fireEvent.press(screen.getByTestId('added.add'));
  await settled();
  expect(screen.getByTestId('added.line.59')).toBeTruthy();
  expect(screen.getByTestId('added.add')).toBeDisabled();
  await press('added.remove.59');
  expect(screen.getByTestId('added.add')).not.toBeDisabled();
});

test('a proposal whose answer was lost is repeated with its key, from the page opened again too', async () => {
  const rig = await openAdded();
  const keyOf = (index: number) => proposals(rig)[index]?.header('Idempotency-Key');
  fireEvent.changeText(screen.getByTestId('added.what.0'), 'Gloss');
  // The request goes out but its answer is lost, so the site may or may not have stored the
  // proposal. Repeating it under the same key lets the site recognise it as the same one.
  rig.transport.hold(ok({}), { method: 'POST', path: addedPath }).fail('timeout');
  await press('added.send');
  expect(screen.getByTestId('added.what.0').props.value).toBe('Gloss');
  // A 502 does not settle the matter either: the third request below still carries the first key.
  rig.transport.reply(problem(502, { message: 'Try again.' }), { method: 'POST', path: addedPath });
  await press('added.send');
  expect(keyOf(1)).toBe(keyOf(0));

  // Leaving discards the typed text but not the key, which the job page holds. Typing the same
  // text again gives the same lines, and so the same key.
  await rig.back();
  await openAgain();
  fireEvent.changeText(screen.getByTestId('added.what.0'), 'Gloss');
  rig.transport.reply(problem(409, { message: 'Added work is already proposed on this job.' }), {
    method: 'POST',
    path: addedPath,
  });
  await press('added.send');
  expect(keyOf(2)).toBe(keyOf(0));
  expect(screen.getByText('Added work is already proposed on this job.')).toBeTruthy();
  // The site answered: a new intent.
  rig.transport.hold(ok({}), { method: 'POST', path: addedPath }).fail('connect');
  await press('added.send');
  // The lines are unchanged here, so the new key comes from the 409 alone, which ended the earlier
  // attempt.
  expect(keyOf(3)).not.toBe(keyOf(2));
  // Other lines: a new intent too.
  fireEvent.changeText(screen.getByTestId('added.what.0'), 'Gloss and toner');
  rig.transport.reply(ok({}), { method: 'POST', path: addedPath });
  await press('added.send');
  expect(keyOf(4)).not.toBe(keyOf(3));
});
