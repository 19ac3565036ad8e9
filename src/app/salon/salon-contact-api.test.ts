/*
 * Drives the contact reader through a real API client over a fake transport, so requests and
 * failures take the normal client path without a network. Each test builds its own client, scripts
 * answers in the order they will be read, and then looks at the decoded card, the recorded request
 * or the error.
 */
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import { FakeTransport, ok, problem } from '../../core/api/testing/fake-transport';
import { type MethodsOf, throughPromise } from '../../core/api/testing/through-promise';
import { FormatError } from '../../core/json/format-error';
import { SalonContactApi } from './salon-contact-api';

function rig() {
  const transport = new FakeTransport();
  const client = new ApiClient('https://tamsel.salon/api/v1', transport, 'Tamsel Salon');
  // The client has a token to offer, so the missing Authorization header checked below comes from
  // the call asking for no authentication, not from an empty token source.
  client.tokenSource = async () => `at_${'c'.repeat(64)}`;
  return { transport, api: new SalonContactApi(client, 'Tamsel Salon') };
}

/**
 * Turns a rejection into a value. A call that succeeds gives null, which fails the error checks
 * instead of passing unnoticed.
 */
const failureOf = (call: Promise<unknown>) =>
  call.then(
    () => null,
    (error: unknown) => error,
  );

describe('SalonContactApi', () => {
  test('reads "/cms/contact" without a token, with the site name as the fallback name', async () => {
    const { transport, api } = rig();
    transport.reply(ok({ business: { city: 'Lyon', organization_name: null } }), { path: '/cms/contact' });
    const contact = await api.contact();
    expect(transport.last.method).toBe('GET');
    expect(transport.last.header('Authorization')).toBeNull();
    expect([contact.name, contact.lines]).toEqual(['Tamsel Salon', ['Lyon']]);
  });

  test("the client's failures and the card's format errors reach the caller", async () => {
    const { transport, api } = rig();
    transport.reply(problem(404, { code: 'not_found', message: 'No contact page.' }));
    transport.reply(ok({ business: null }));
    const missing = await failureOf(api.contact());
    expect(missing).toBeInstanceOf(ApiError);
    expect((missing as ApiError).status).toBe(404);
    expect(await failureOf(api.contact())).toEqual(new FormatError('Expected an object'));
  });
});

describe('every call completes through its promise', () => {
  // The card is read without a token, so only a site that never answers can fail it here.
  const calls: Record<MethodsOf<SalonContactApi>, (api: SalonContactApi) => unknown> = {
    contact: (api) => api.contact(),
  };

  test.each(Object.entries(calls))('%s', async (_, call) => {
    const { api } = rig();
    // Nothing is scripted here, so the transport itself rejects, and that error has to come out
    // through the promise.
    await expect(throughPromise(() => call(api))).rejects.toThrow(/nothing scripted/);
  });
});
