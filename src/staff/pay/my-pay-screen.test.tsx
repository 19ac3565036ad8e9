/*
 * Renders the pay page inside a signed-in worker rig over a scripted transport and checks what a
 * worker would read. Each page test hands its first answer to show, which renders the page and
 * lets the read finish under fake timers. Later answers must be scripted before the press or
 * refresh that asks for them. One table tests the amount's shrink factor directly, without a page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ok, problem } from '../../core/api/testing/fake-transport';
import { Display } from '../../core/format/display';
import { fitScale } from '../../core/ui/fit-text';
import { type Sample, wire } from '../staff-api/testing/staff-samples';
import { workerRig } from '../staff-screens/testing/worker-rig';
import { MyPayScreen } from './my-pay-screen';
import { payRecordWire, totalsWire } from './testing/pay-wire';

/**
 * Samples pass through wire first, so the page's own readers decode them as they would a real
 * answer.
 */
const answer = (sample: Sample) => ok(wire(sample));

/**
 * The answer is registered before rendering, because the page starts its read as soon as it
 * mounts. Advancing 10 ms inside act lets the answer arrive and the page render it.
 */
async function show(first: ReturnType<typeof ok>) {
  const rig = await workerRig();
  rig.transport.reply(first, { path: '/workorders/pay/mine' });
  render(rig.wrap(<MyPayScreen />));
  await act(() => jest.advanceTimersByTimeAsync(10));
  return rig;
}

/** A group's header: its title and, at the end of its row, the count. */
function header(title: string): string[] {
  // Looked up by role, since the totals card shows the text NOT PAID YET as well, without the
  // header role. The walk then climbs to the nearest ancestor that also holds a count, which is
  // the group's own header row.
  let node = screen.getByRole('header', { name: title }).parent;
  while (node !== null) {
    const count = within(node).queryAllByText(/APPOINTMENTS?$/);
    if (count.length > 0) return [title, count[0].props.children as string];
    node = node.parent;
  }
  // No ancestor holds a count. The short list makes the comparison fail with the missing count in
  // plain view.
  return [title];
}

// The business zone is set on Display itself, not on a rig, so it is put in place before each test
// and does not depend on which one ran earlier.
beforeEach(() => {
  jest.useFakeTimers();
  Display.setBusinessZone('Europe/London');
});
afterEach(() => jest.useRealTimers());

test('two not paid and three paid: the groups in order, rows counted on across them', async () => {
  // The two kinds are mixed on purpose. The page must show U1, U2, P1, P2, P3 as rows 0 to 4,
  // keeping the answer's order within each group and counting the held record as not paid.
  const rows = [
    payRecordWire({ reference: 'P1' }),
    payRecordWire({ reference: 'U1', status: 'unpaid', paid_at: null, hours: '2.5' }),
    payRecordWire({ reference: 'P2', services: [] }),
    payRecordWire({ reference: 'U2', status: 'held', paid_at: null, note: 'Tips included' }),
    payRecordWire({ reference: 'P3', amount_minor: '123456' }),
  ];
  await show(answer({ records: rows, totals: totalsWire }));
  expect(screen.getByText('My pay')).toBeTruthy();
  expect(screen.getByText('Read only · set by Tamsel Salon')).toBeTruthy();
  expect(header('NOT PAID YET')).toEqual(['NOT PAID YET', '2 APPOINTMENTS']);
  expect(header('PAID')).toEqual(['PAID', '3 APPOINTMENTS']);
  const row = (i: number) => within(screen.getByTestId(`pay.${i}`));
  expect(row(0).getByText('Mon 5 Jan · 2.5 h')).toBeTruthy();
  // Here getByText already throws when a text is missing; the length check just joins the two
  // lookups in one expectation.
  expect([row(1).getByText('Mon 5 Jan'), row(1).getByText('Tips included')]).toHaveLength(2);
  expect(row(2).getByText('Mon 5 Jan · paid Fri 9 Jan')).toBeTruthy();
  // P2 has no services, so its title falls back to its reference.
  expect(row(3).getByText('Appointment P2')).toBeTruthy();
  expect(row(4).getByText('£1,234.56')).toBeTruthy();
  expect(screen.queryByTestId('pay.5')).toBeNull();
  expect(screen.queryByText('No pay records yet')).toBeNull();
  // Read only: nothing on the page can be pressed.
  expect(screen.queryAllByRole('button')).toHaveLength(0);
  expect(screen.getByTestId('pay.note')).toHaveTextContent(/^This is the record Tamsel Salon keeps/);
});

test('a group of one counts one appointment', async () => {
  await show(answer({ records: [payRecordWire({ status: 'unpaid', paid_at: null })] }));
  // One record takes the singular wording, which the header helper's pattern also accepts.
  expect(header('NOT PAID YET')).toEqual(['NOT PAID YET', '1 APPOINTMENT']);
  // A string must match the whole text, so this does not trip over NOT PAID YET. With no totals in
  // the answer there is no other paid label either.
  expect(screen.queryByText('PAID')).toBeNull();
});

describe('the totals', () => {
  test('both amounts under their labels, the paid one naming the month', async () => {
    await show(answer({ records: [], totals: totalsWire }));
    const totals = within(screen.getByTestId('pay.totals'));
    expect(totals.getByText('NOT PAID YET')).toBeTruthy();
    expect(totals.getByText('PAID IN MARCH')).toBeTruthy();
    expect(screen.getByTestId('pay.total.unpaid')).toHaveTextContent('£51.50');
    expect(screen.getByTestId('pay.total.paid')).toHaveTextContent('£120.00');
    // Totals above the empty list.
    expect(screen.getByText('No pay records yet')).toBeTruthy();
  });

  // Both give an empty month name. The card stays up, as the amounts are still worth showing
  // without it.
  test.each([
    ['a month that cannot be read', { ...totalsWire, month: '2025-13' }],
    ['no month', { ...totalsWire, month: null }],
  ])('%s leaves the label ending in "in "', async (_, totals) => {
    await show(answer({ records: [], totals }));
    expect(within(screen.getByTestId('pay.totals')).getByText('PAID IN ')).toBeTruthy();
  });

  // The card depends on the currency alone: without one the amounts cannot be written, so it is
  // left out while the empty state and the note remain.
  test.each([
    ['no totals', {}],
    ['totals naming no currency', { totals: { ...totalsWire, currency: null } }],
  ])('%s: no card, the rest as it is', async (_, changes) => {
    await show(answer({ records: [], ...changes }));
    expect(screen.queryByTestId('pay.totals')).toBeNull();
    expect(screen.getByText('No pay records yet')).toBeTruthy();
    expect(screen.getByTestId('pay.note')).toBeTruthy();
  });

  // 200 over 400 gives 0.5, while 200 over 100 would give 2 and is held at 1. A width of 0 gives 1
  // instead of 0, which would make the text vanish.
  test.each([
    [200, 100, 1],
    [200, 200, 1],
    [200, 400, 0.5],
    [0, 400, 1],
  ])('an amount %p wide in a half of %p shrinks by %p, never grows', (available, natural, scale) => {
    expect(fitScale(available, natural)).toBe(scale);
  });
});

describe('failures', () => {
  test('an answer that the readers refuse says so, and "Try again" reads again', async () => {
    // The amount is a number here, where the readers expect a string of minor units such as
    // '123456'. One refused record fails the whole answer.
    const rig = await show(answer({ records: [payRecordWire({ amount_minor: 2400 })] }));
    expect(screen.getByText('Something went wrong. Please try again.')).toBeTruthy();
    // Scripted ahead of the press, which starts the second read.
    rig.transport.reply(answer({ records: [] }), { path: '/workorders/pay/mine' });
    fireEvent.press(screen.getByText('Try again'));
    await act(() => jest.advanceTimersByTimeAsync(10));
    expect(screen.getByText('No pay records yet')).toBeTruthy();
  });

  test('a failed reload keeps nothing of the earlier answer', async () => {
    const rig = await show(answer({ records: [payRecordWire()], totals: totalsWire }));
    expect(screen.getByTestId('pay.0')).toBeTruthy();
    // The first answer had a row and totals, so anything left over from it would show up in the
    // checks below.
    rig.transport.reply(problem(503, { code: 'unavailable', message: 'Try again in a minute.' }), {
      path: '/workorders/pay/mine',
    });
    await act(async () => {
      // Calls the refresh control's handler directly in place of a pull gesture, and waits for the
      // reload it returns.
      await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    });
    expect(screen.queryByTestId('pay.0')).toBeNull();
    expect(screen.queryByTestId('pay.totals')).toBeNull();
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
