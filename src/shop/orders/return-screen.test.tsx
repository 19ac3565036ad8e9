/*
 * Tests the return page from opening to closing: which lines it offers, how the counters move,
 * what is sent, and what happens when sending fails. showReturn opens the page through an Opener
 * that records its result, so a test can tell a closed page from one still open. The small helpers
 * read or press the controls of one line by its id. Several tests queue answers on the transport
 * in the order the requests will come, and some compare the idempotency keys those requests
 * carried.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { ok, problem, transportFailure } from '../../core/api/testing/fake-transport';
import { ShopOrder } from '../shop-api/shop-order';
import { wireOrder } from '../shop-api/testing/shop-wire';
import { isDisabled, press } from '../shop-screens/testing/shop-rig';
import { ReturnScreen } from './return-screen';
import { Opener, orderPath, ordersRig, wireOrderLine } from './testing/orders-rig';

type Rig = Awaited<ReturnType<typeof ordersRig>>;

const returnsPath = `${orderPath}/returns`;
/**
 * Written out here instead of imported, so a change of the wording in the code makes the test
 * fail.
 */
const chooseAndSay = 'Choose what to return and say why.';
const order = ShopOrder.decode(
  wireOrder({
    number: 'TS-1000',
    status: 'delivered',
    lines: [
      wireOrderLine(7, { label: 'Argan hair oil · 50 ml', quantity: 2 }),
      wireOrderLine(8, { label: 'Open line', state: 'open' }),
      wireOrderLine(9, { label: 'Round brush · 33 mm', quantity: 1 }),
      wireOrderLine(10, { label: 'Gift wrap', kind: 'service' }),
    ],
  }),
);

/**
 * Passing a rig opens the page again over the same deps and transport, as when the customer comes
 * back to it. Without one, the test gets a fresh rig.
 */
async function showReturn(rig?: Rig) {
  const used = rig ?? (await ordersRig());
  // Starts as 'open' because undefined is itself a possible result; the value changes only once
  // the page has handed one back.
  let result: boolean | undefined | 'open' = 'open';
  const navigation = used.show(() => (
    <Opener<boolean>
      page={() => <ReturnScreen order={order} deps={used.deps} />}
      onResult={(value) => {
        result = value;
      }}
    />
  ));
  await press(screen.getByText('open'));
  await screen.findByTestId('return.send');
  // A function, so each call reads the current value. A plain property would stay at 'open'.
  return { rig: used, navigation, result: () => result };
}

/**
 * Turned into a string, so the comparison does not depend on whether the child is a number or a
 * text.
 */
const count = (line: number) => String(screen.getByTestId(`return.count.${line}`).props.children);
const more = (line: number) => screen.getByTestId(`return.more.${line}`);
const less = (line: number) => screen.getByTestId(`return.less.${line}`);
/**
 * Calls the field's handler directly, inside act so that the new state is rendered before the test
 * goes on.
 */
const reason = (text: string) =>
  act(async () => screen.getByTestId('return.reason').props.onChangeText(text));

test('title and subtitle, and only the goods that were handed over', async () => {
  await showReturn();
  // The words stand in more than one place on the page, so a query for a single match would fail.
  expect(screen.getAllByText('Return items').length).toBeGreaterThanOrEqual(2);
  expect(screen.getByText('Order TS-1000. The salon answers your request by e-mail.')).toBeTruthy();
  expect(screen.getByText('Argan hair oil · 50 ml')).toBeTruthy();
  expect(screen.getByText('Round brush · 33 mm')).toBeTruthy();
  expect(screen.queryByText('Open line')).toBeNull();
  expect(screen.queryByText('Gift wrap')).toBeNull();
  expect(screen.getByTestId('return.reason').props.maxLength).toBe(500);
});

// Walks the counter from one limit to the other and back. At 0 and at the line's quantity just one
// button is off; at 1 both work.
test('a line of two counts 0, 1, 2: minus is off at 0, plus at 2', async () => {
  await showReturn();
  expect([count(7), isDisabled(less(7)), isDisabled(more(7))]).toEqual(['0', true, false]);
  await press(more(7));
  expect([count(7), isDisabled(less(7)), isDisabled(more(7))]).toEqual(['1', false, false]);
  await press(more(7));
  expect([count(7), isDisabled(less(7)), isDisabled(more(7))]).toEqual(['2', false, true]);
  await press(less(7));
  await press(less(7));
  expect([count(7), isDisabled(less(7))]).toEqual(['0', true]);
});

test('lines go in the order they were first chosen; a line back at 0 is not sent', async () => {
  const { rig, result } = await showReturn();
  rig.transport.reply(ok({ order: wireOrder() }), { path: returnsPath });
  await press(more(9));
  await press(more(7));
  await press(more(7));
  await press(more(9));
  await press(less(9));
  await press(less(9));
  await press(more(9));
  // The spaces around the reason must be gone in the request below.
  await reason('  Wrong shade  ');
  await press(screen.getByTestId('return.send'));
  await waitFor(() => expect(result()).toBe(true));
  expect(rig.posts(returnsPath)).toEqual([
    {
      lines: [
        { line: 9, quantity: 1 },
        { line: 7, quantity: 2 },
      ],
      reason: 'Wrong shade',
    },
  ]);
});

test.each([
  ['nothing chosen', [], 'Wrong shade'],
  ['a blank reason', [7], '   '],
  ['a count raised and lowered again', [7, -7], 'Wrong shade'],
])('%s: "Choose what to return and say why." and nothing sent', async (_, steps, why) => {
  const { rig } = await showReturn();
  for (const step of steps) await press(step > 0 ? more(step) : less(-step));
  await reason(why);
  await press(screen.getByTestId('return.send'));
  expect(screen.getByText(chooseAndSay)).toBeTruthy();
  // The check happens before sending, so not even a refused request may show up here.
  expect(rig.posts(returnsPath)).toEqual([]);
});

/**
 * The idempotency keys of the return requests in the order they were made. Equal keys tell the
 * site that two requests are one and the same return.
 */
const returnKeys = (rig: Rig) =>
  rig.transport.requests
    .filter((request) => request.path === returnsPath)
    .map((request) => request.header('Idempotency-Key'));

// After a server error or a time-out the first request may have been carried out, so the repeat
// must keep its key to avoid a second return. A 422 is a definite no, so the next try is a new
// request with a new key.
test.each([
  ['a 500 in the site’s envelope', 'same', problem(500)],
  ['a 503 in the site’s envelope', 'same', problem(503)],
  ['a time-out', 'same', transportFailure('timeout')],
  ['a refusal', 'new', problem(422, { message: 'That is more than you can return.' })],
])('after %s the same choice is asked again with the %s key', async (_, expected, answer) => {
  const { rig, result } = await showReturn();
  // The answers are used up in order: the first press gets the failure, the second the success.
  rig.transport.reply(answer, { path: returnsPath });
  rig.transport.reply(ok({ order: wireOrder() }), { path: returnsPath });
  await press(more(7));
  await reason('Wrong shade');
  await press(screen.getByTestId('return.send'));
  // The button comes on again when the first try has ended; pressing earlier would not send a
  // second request.
  await waitFor(() => expect(isDisabled(screen.getByTestId('return.send'))).toBe(false));
  // The same choice and reason must still be there, as otherwise the second request would differ
  // and its key would prove nothing.
  expect([count(7), screen.getByTestId('return.reason').props.value]).toEqual(['1', 'Wrong shade']);
  await press(screen.getByTestId('return.send'));
  await waitFor(() => expect(result()).toBe(true));
  const [first, again] = returnKeys(rig);
  expect(again === first ? 'same' : 'new').toBe(expected);
});

test("a refusal shows the site's message and keeps the choices", async () => {
  const { rig } = await showReturn();
  rig.transport.reply(problem(422, { message: 'That is more than you can return.' }), { path: returnsPath });
  await press(more(7));
  await reason('Wrong shade');
  await press(screen.getByTestId('return.send'));
  expect(await screen.findByText('That is more than you can return.')).toBeTruthy();
  expect([count(7), screen.getByTestId('return.reason').props.value]).toEqual(['1', 'Wrong shade']);
});

test('a return whose answer was lost, asked again from the page opened again, goes with its first key', async () => {
  const rig = await ordersRig();
  rig.transport.reply(transportFailure('interrupted'), { path: returnsPath });
  await showReturn(rig);
  await press(more(7));
  await reason('Wrong shade');
  await press(screen.getByTestId('return.send'));
  await waitFor(() => expect(isDisabled(screen.getByTestId('return.send'))).toBe(false));
  // Another choice is another return; the first choice again is the first return.
  rig.transport.reply(transportFailure('timeout'), { path: returnsPath });
  rig.transport.reply(ok({ order: wireOrder() }), { path: returnsPath });
  // The counters start at 0 again on the new page, so only the shared rig links it to the first
  // try.
  const second = await showReturn(rig);
  await press(more(9));
  await reason('Wrong shade');
  await press(screen.getByTestId('return.send'));
  await waitFor(() => expect(isDisabled(screen.getByTestId('return.send'))).toBe(false));
  await press(less(9));
  await press(more(7));
  await press(screen.getByTestId('return.send'));
  await waitFor(() => expect(second.result()).toBe(true));
  const [lost, other, again] = returnKeys(rig);
  expect(other).not.toBe(lost);
  expect(again).toBe(lost);
});

// The two refusals carry different messages, which shows whose text is on the page: the first must
// stay until the second answer arrives and then give way to it.
test('the message of an earlier try stays while the request is sent', async () => {
  const { rig } = await showReturn();
  rig.transport.reply(problem(422, { message: 'That is more than you can return.' }), { path: returnsPath });
  await press(more(7));
  await reason('Wrong shade');
  await press(screen.getByTestId('return.send'));
  expect(await screen.findByText('That is more than you can return.')).toBeTruthy();
  // Holds the answer back, so the page can be looked at while the request is still on its way.
  const held = rig.transport.hold(problem(422, { message: 'Returns are closed for this order.' }), {
    path: returnsPath,
  });
  await press(screen.getByTestId('return.send'));
  // Waits until the request has reached the transport, so the checks below fall between sending
  // and answer.
  await held.request;
  expect(isDisabled(screen.getByTestId('return.send'))).toBe(true);
  expect(screen.getByText('That is more than you can return.')).toBeTruthy();
  await act(async () => held.release());
  expect(await screen.findByText('Returns are closed for this order.')).toBeTruthy();
  expect(screen.queryByText('That is more than you can return.')).toBeNull();
});

// Both taps come before the answer is released, so the second meets a request still under way and
// must not add another.
test('a double tap sends once, and the button is off while it is sent', async () => {
  const { rig } = await showReturn();
  const held = rig.transport.hold(ok({ order: wireOrder() }), { path: returnsPath });
  await press(more(7));
  await reason('Wrong shade');
  await press(screen.getByTestId('return.send'));
  await press(screen.getByTestId('return.send'));
  await held.request;
  expect(isDisabled(screen.getByTestId('return.send'))).toBe(true);
  await act(async () => held.release());
  expect(rig.posts(returnsPath)).toHaveLength(1);
});

// The reply counts as a success, but its order is a text and cannot be decoded. The page has no
// message from the site to show, so it falls back to the general one and lets the customer try
// again.
test('an answer that cannot be read shows the general message', async () => {
  const { rig } = await showReturn();
  rig.transport.reply(ok({ order: 'no' }), { path: returnsPath });
  await press(more(9));
  await reason('Broken');
  await press(screen.getByTestId('return.send'));
  expect(await screen.findByText('Something went wrong. Please try again.')).toBeTruthy();
  expect(isDisabled(screen.getByTestId('return.send'))).toBe(false);
});
