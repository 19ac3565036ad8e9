/*
 * Takes a job's payment row from an outstanding balance to nothing due, through the payment page.
 * The balance read from the row at the start supplies the amounts expected later. The job page
 * must already be open with something to pay: the row has to show its chevron, which is gone once
 * the payment is recorded, so the road cannot be run twice on one job.
 */
import type { Page } from 'playwright-core';
import { expectAccessible } from './accessibility';
import { dayText } from './days';
import type { AppUnderTest } from './harness';

/**
 * A missing attribute counts as enabled, and the value is read once, without waiting for it to
 * change.
 */
async function disabled(page: Page, testId: string): Promise<boolean> {
  return (await page.getByTestId(testId).getAttribute('aria-disabled')) === 'true';
}

/**
 * Records the whole balance of the job page that shows, taken on the card reader, from the payment row
 * of its door section: checks what the page opens with, that more than the balance cannot be sent, and
 * that the row then reads "Balance due £0.00" without a chevron. Checks the page and its calendar.
 */
export async function recordPaymentAtDoor({ page, now }: AppUnderTest): Promise<void> {
  const row = page.getByTestId('job.door.payment');
  const line = (await row.getByText(/^Balance due /).innerText()).trim();
  // "Balance due £45.50" gives whole "45" and pence "50". An amount with a thousands comma does
  // not match and throws.
  const found = /^Balance due £(\d+)\.(\d{2})$/.exec(line);
  if (found === null) throw new Error(`The payment row reads "${line}".`);
  const [, whole, pence] = found;
  const balance = `£${whole}.${pence}`;
  await page.getByTestId('job.door.payment.chevron').waitFor();
  await row.click();

  const payment = page.getByTestId('page.receive');
  await payment.getByText('Record a payment', { exact: true }).waitFor();
  await page.getByTestId('receive.balance').getByText('Balance due', { exact: true }).waitFor();
  await page.getByTestId('receive.balance').getByText(balance, { exact: true }).waitFor();
  expect(await page.getByTestId('receive.method.cash').getAttribute('aria-checked')).toBe('true');
  await page.getByTestId('receive.method.cash').getByText('Cash', { exact: true }).waitFor();
  await page.getByTestId('receive.method.card').getByText('Card on the reader', { exact: true }).waitFor();
  expect(await page.getByTestId('receive.amount').inputValue()).toBe(`${whole}.${pence}`);
  expect(await page.getByTestId('door.bar').innerText()).toBe(`${balance} · Cash`);
  await page.getByText('Balance after it: £0.00', { exact: true }).waitFor();
  // Today comes from the run's clock, not the machine's.
  await page
    .getByTestId('receive.date')
    .getByText(`Today, ${dayText(now())}`, { exact: true })
    .waitFor();
  await expectAccessible(page, 'the payment page');

  await page.getByTestId('receive.date').click();
  await page.getByText('Select date', { exact: true }).waitFor();
  await expectAccessible(page, 'the calendar dialog');
  await page.getByTestId('calendar.cancel').click();
  await page.getByText('Select date', { exact: true }).waitFor({ state: 'detached' });

  // Five pounds more with the pence dropped is over any balance: £45.50 becomes 50, and even 99
  // pence leaves it 4.01 above.
  await page.getByTestId('receive.amount').fill(String(Number(whole) + 5));
  await page.getByText(`At most the balance due (${balance}).`, { exact: true }).waitFor();
  expect(await disabled(page, 'receive.send')).toBe(true);

  await page.getByTestId('receive.method.card').click();
  // A round balance is typed without its pence, "45" for £45.00, and the bar must still write it
  // in full.
  await page.getByTestId('receive.amount').fill(pence === '00' ? whole : `${whole}.${pence}`);
  expect(await page.getByTestId('door.bar').innerText()).toBe(`${balance} · Card on the reader`);
  expect(await disabled(page, 'receive.send')).toBe(false);
  await page.getByTestId('receive.send').click();
  await page.getByText('Payment recorded.', { exact: true }).waitFor();
  await page.getByTestId('page.receive').waitFor({ state: 'detached' });
  // The locator finds the row afresh, so it sees the new text. Waiting for that text comes first
  // because `count` below does not wait.
  await row.getByText('Balance due £0.00', { exact: true }).waitFor();
  expect(await page.getByTestId('job.door.payment.chevron').count()).toBe(0);
}
