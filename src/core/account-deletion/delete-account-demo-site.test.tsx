/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Accounts } from '../../../demo-site/accounts';
import { deletionControlPath } from '../../../demo-site/routes/deletion-control';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { ApiClient } from '../api/api-client';
import { httpClient, IoHttpTransport } from '../api/io-http-transport';
import { KeptIntents } from '../api/kept-intents';
import { Session } from '../session/session';
import { SecureTokenStore } from '../session/token-store';
import { MemorySecureStorage } from '../storage/memory-secure-storage';
import { SnackBar } from '../ui/snack-bar';
import { KitHarness } from '../ui/testing/kit-harness';
import { DeleteAccountScreen } from './delete-account-screen';

/**
 * TypeScript declares no such global, hence the cast. The app's transport and move() share this
 * one fetch, so both reach the site over real HTTP.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
/**
 * Signing in and move() use this same account, so a change made on the business's side lands on
 * the request the page is showing.
 */
const customer = Accounts.seeded()[0];

let site: DemoSite;
beforeEach(async () => {
  // Port 0 lets the system pick a free port, so the address is known only after the start and has
  // to be read from site.origin.
  site = await startDemoSite({ port: 0 });
});
afterEach(() => site.close());

/**
 * Plays the business's part by changing the customer's request directly on the site. The status
 * check makes a rejected change fail here, not later as a puzzling mismatch of texts on the page.
 */
async function move(body: object): Promise<void> {
  const answer = await nodeFetch(`${site.origin}/api/v1${deletionControlPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email: customer.email, ...body }),
  });
  expect(answer.status).toBe(200);
}

test('a request against the demo site, followed through review to a new request', async () => {
  const transport = new IoHttpTransport(httpClient({ fetch: nodeFetch }));
  const api = new ApiClient(`${site.origin}/api/v1`, transport, 'Tamsel Salon');
  const session = new Session(api, new SecureTokenStore(new MemorySecureStorage()), 'app.android');
  await session.signInWithPassword(customer.email, customer.password);
  const snackBar = new SnackBar();
  render(
    <KitHarness snackBar={snackBar}>
      <DeleteAccountScreen session={session} intents={new KeptIntents(() => session.user?.id ?? null)} />
    </KitHarness>,
  );
  // The state arrives over HTTP, so the button has to be waited for. The box is pressed first
  // because the button is disabled until it is ticked.
  await screen.findByTestId('delete.ask');
  fireEvent.press(screen.getByTestId('delete.read'));
  fireEvent.press(screen.getByTestId('delete.ask'));
  fireEvent.press(await screen.findByTestId('delete.confirm'));
  await screen.findByText('Your account is being deleted');
  // The deadline depends on the day the test runs, so the check covers its form alone: "4 Jan
  // 2027" would match.
  expect(snackBar.current?.text).toMatch(/^Your account will be deleted by \d{1,2} [A-Z][a-z]{2} \d{4}\.$/);
  expect(screen.getByTestId('delete.status')).toHaveTextContent('Waiting for review');

  // With a null label the badge falls back to the app's own word for the status, "Declined".
  await move({
    status: 'declined',
    status_label: null,
    review_note: 'Please settle your open invoice first.',
  });
  // Calls the pull-to-refresh handler directly, since no gesture runs here. The page learns of the
  // business's change through this reload.
  await act(async () => {
    await screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
  });
  await waitFor(() => expect(screen.getByTestId('delete.status')).toHaveTextContent('Declined'));
  expect(screen.getByText('A note from the business: Please settle your open invoice first.')).toBeTruthy();
  expect(screen.getByText('Requests are no longer declined: you can ask again.')).toBeTruthy();

  // The box stays ticked through the reloads; a new request is a new intent.
  fireEvent.press(screen.getByTestId('delete.ask'));
  fireEvent.press(await screen.findByTestId('delete.confirm'));
  await screen.findByText('Your account is being deleted');
  expect(screen.getByTestId('delete.status')).toHaveTextContent('Waiting for review');
});
