/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { Accounts } from '../accounts';
import { type DemoSite, startDemoSite } from '../server';

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

// A site of its own for each test: a code's resend wait left by one test must not refuse the next.
let site: DemoSite;
beforeEach(async () => {
  site = await startDemoSite({ port: 0 });
});
afterEach(() => site.close());

/** A JSON answer read loosely: tests look at a few members. */
interface Wire {
  /**
   * Each member is again a Wire, so tests can chain names without casts. The real leaves are
   * strings, numbers or lists, which is why some are passed through String() or cast before use.
   */
  readonly [key: string]: Wire;
}
type Answer = { status: number; data: Wire; error: Wire };

/**
 * Sends JSON to a path below /api/v1 and gives back the status with the answer's two envelope
 * members. Of these, data is undefined on a failure and error on a success.
 */
async function call(
  method: string,
  path: string,
  body?: object,
  headers: Record<string, string> = {},
): Promise<Answer> {
  const answer = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method,
    headers: { 'Content-Type': 'application/json', ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await answer.text();
  // A 204, such as logout gives, has an empty body that JSON.parse would throw on; it reads as an
  // object with neither member.
  const parsed = (text === '' ? {} : JSON.parse(text)) as { data: Wire; error: Wire };
  return { status: answer.status, data: parsed.data, error: parsed.error };
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}` });

/**
 * Asks for a code and insists on 201, so a test stops here rather than at a later step. The demo
 * answer carries the code itself, which takes the place of reading a mail.
 */
async function codeFor(email: string) {
  const sent = await call('POST', '/auth/codes', { purpose: 'sign_in', email, channel: 'email' });
  expect(sent.status).toBe(201);
  return sent.data as unknown as { challenge: string; demo_code: string };
}

describe('demo sign-in calls', () => {
  test('a seeded customer signs in by code without agreements; the code works once', async () => {
    // The code is asked for in mixed case and verified in lower case: both calls normalise the
    // address, so they mean the same one.
    const sent = await codeFor('Client@Tamsel.Salon');
    const verify = {
      purpose: 'sign_in',
      challenge: sent.challenge,
      code: sent.demo_code,
      email: 'client@tamsel.salon',
    };
    const first = await call('POST', '/auth/codes/verify', verify);
    expect(first.status).toBe(200);
    expect(first.data.tokens.access_token).toMatch(/^at_[0-9a-f]{64}$/);
    expect(first.data.user).toMatchObject({ name: 'Mira Lane', status: 'active', roles: ['customer'] });
    // The identical body fails now because the first success spent the challenge.
    expect((await call('POST', '/auth/codes/verify', verify)).error.code).toBe('code_invalid');
  });

  test('five wrong codes use the challenge up', async () => {
    const sent = await codeFor('client@tamsel.salon');
    // The wrong code is picked to differ from the issued one, even when that happens to be 000000.
    const wrong = sent.demo_code === '000000' ? '111111' : '000000';
    const verify = (code: string) =>
      call('POST', '/auth/codes/verify', {
        purpose: 'sign_in',
        challenge: sent.challenge,
        code,
        email: 'client@tamsel.salon',
      });
    for (let i = 0; i < 5; i++) expect((await verify(wrong)).error.code).toBe('code_invalid');
    // The sixth try has the right code and is still refused, with the same error as a wrong one,
    // so the caller can't tell that the tries ran out.
    expect((await verify(sent.demo_code)).error.code).toBe('code_invalid');
  });

  test('another code within the wait is refused with 429 and Retry-After; signing in lifts the wait', async () => {
    // Uses nodeFetch directly because call() drops the headers, and Retry-After is needed here.
    const ask = (email: string) =>
      nodeFetch(`${site.origin}/api/v1/auth/codes`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ purpose: 'sign_in', email, channel: 'email' }),
      });
    const sent = await codeFor('waiting@tamsel.salon');
    // Spaces and capitals don't get round the wait, as it is kept for the trimmed, lower-case
    // address.
    const again = await ask(' Waiting@Tamsel.Salon ');
    expect(again.status).toBe(429);
    expect(Number(again.headers.get('Retry-After'))).toBeGreaterThanOrEqual(29);
    expect(((await again.json()) as { error: { code: string } }).error.code).toBe('resend_too_soon');
    // The wait belongs to one address, so another can ask at once.
    expect((await ask('someone.else@tamsel.salon')).status).toBe(201);
    // This address has no account yet, so signing in must also accept the sign-up pages at the
    // revisions the site now gives.
    const pages = (await call('GET', '/cms/site')).data.required_consent.signup as unknown as Array<
      Record<string, string>
    >;
    const made = await call('POST', '/auth/codes/verify', {
      purpose: 'sign_in',
      challenge: sent.challenge,
      code: sent.demo_code,
      email: 'waiting@tamsel.salon',
      legal_accept: true,
      legal_versions: Object.fromEntries(pages.map((p) => [p.page_id, p.revision_id])),
    });
    expect(made.status).toBe(200);
    // Without the sign-in above, this request would still fall within the wait and get 429.
    expect((await ask('waiting@tamsel.salon')).status).toBe(201);
  });

  test('a new address must accept every sign-up page at its revision', async () => {
    const pages = (await call('GET', '/cms/site')).data.required_consent.signup as unknown as Array<
      Record<string, string>
    >;
    // One code serves all three tries below: a refusal for missing agreements comes before the
    // challenge is spent.
    const sent = await codeFor('someone.new@tamsel.salon');
    const verify = (extra: object) =>
      call('POST', '/auth/codes/verify', {
        purpose: 'sign_in',
        challenge: sent.challenge,
        code: sent.demo_code,
        email: 'someone.new@tamsel.salon',
        ...extra,
      });
    const withoutPages = await verify({});
    expect(withoutPages.status).toBe(422);
    expect(withoutPages.error.field_errors.legal_accept).toHaveLength(1);
    // Agreeing to the first page alone is not enough. This holds as long as the site lists more
    // than one sign-up page.
    expect(
      (await verify({ legal_accept: true, legal_versions: { [pages[0].page_id]: pages[0].revision_id } }))
        .status,
    ).toBe(422);
    const versions = Object.fromEntries(pages.map((p) => [p.page_id, p.revision_id]));
    const made = await verify({ legal_accept: true, legal_versions: versions });
    expect(made.status).toBe(200);
    // The name is empty because a code sign-in gives the site nothing but the address.
    expect(made.data.user).toMatchObject({ name: '', email: 'someone.new@tamsel.salon' });
  });

  test('the demo worker signs in with the password from the fixtures, exactly as written', async () => {
    // Taken from the seeded accounts, so the test follows the fixtures when the address or
    // password changes there.
    const worker = Accounts.seeded().find((a) => a.roles.includes('staff'))!;
    const login = (password: string) => call('POST', '/auth/login', { email: worker.email, password });
    // One trailing space must fail, which shows that the password is not trimmed, unlike an e-mail
    // address asking for a code.
    expect((await login(`${worker.password} `)).error.code).toBe('invalid_credentials');
    const ok = await login(worker.password);
    expect(ok.data.user.roles).toEqual(['customer', 'staff']);
  });

  test('a refresh replaces the pair; the spent refresh token and the logged-out token are refused', async () => {
    const worker = Accounts.seeded()[1];
    const { tokens } = (await call('POST', '/auth/login', { email: worker.email, password: worker.password }))
      .data;
    const renewed = await call('POST', '/auth/refresh', {
      refresh_token: tokens.refresh_token,
      client_id: 'app.android',
    });
    // Renewal replaces the tokens but stays in the same session.
    expect(renewed.data.tokens.session_id).toBe(tokens.session_id);
    // The first refresh token was used up by the renewal above, so it can't be used a second time.
    expect((await call('POST', '/auth/refresh', { refresh_token: tokens.refresh_token })).error.code).toBe(
      'refresh_invalid',
    );
    const access = String(renewed.data.tokens.access_token);
    // Shows that the token works before logout, so the 401 afterwards can only come from the
    // logout.
    expect((await call('GET', '/me', undefined, bearer(access))).status).toBe(200);
    expect((await call('POST', '/auth/logout', {}, bearer(access))).status).toBe(204);
    expect((await call('GET', '/me', undefined, bearer(access))).status).toBe(401);
    // Logging out needs a live token too, so repeating it is refused rather than answered with 204
    // again.
    expect((await call('POST', '/auth/logout', {}, bearer(access))).status).toBe(401);
  });

  // Each row holds a title, path, body, status and error code. The type arguments let the bodies
  // differ in shape, and every row is sent as a POST.
  test.each<[string, string, object, number, string]>([
    [
      'a code for a bad address',
      '/auth/codes',
      { purpose: 'sign_in', email: 'nobody', channel: 'email' },
      422,
      'invalid_email',
    ],
    ['a reset for a bad address', '/auth/password-reset/request', { email: 'x@' }, 422, 'invalid_email'],
    ['a challenge for another provider', '/auth/challenges', { provider: 'github' }, 422, 'invalid_provider'],
    [
      'a provider exchange',
      '/auth/providers/google/exchange',
      { id_token: 't' },
      403,
      'provider_not_configured',
    ],
    ['a lifetime of 0 s', '/__control/tokens', { access_seconds: 0 }, 422, 'invalid_lifetime'],
  ])('%s is refused', async (_, path, body, status, code) => {
    const answer = await call('POST', path, body);
    expect(answer.status).toBe(status);
    expect(answer.error.code).toBe(code);
  });

  test('a reset is taken whether or not the address has an account; a challenge has a nonce', async () => {
    // An address without an account gets the usual 202, so the answer doesn't reveal who is
    // registered.
    expect(
      (await call('POST', '/auth/password-reset/request', { email: 'no.account@tamsel.salon' })).status,
    ).toBe(202);
    const challenge = await call('POST', '/auth/challenges', { provider: 'apple', client_id: 'app.android' });
    expect(challenge.data.nonce.length).toBeLessThanOrEqual(64);
    expect(challenge.data.challenge_id).toMatch(/^[0-9a-f-]{36}$/);
  });

  test('short-lived tokens are given while a test asks for them', async () => {
    const worker = Accounts.seeded()[1];
    // The lifetime must be set before the login, as the test looks at tokens issued after it.
    expect((await call('POST', '/__control/tokens', { access_seconds: 5 })).status).toBe(200);
    const { tokens } = (await call('POST', '/auth/login', { email: worker.email, password: worker.password }))
      .data;
    // Measured after the answer arrived, so some of the 5 seconds is already gone and only an
    // upper bound can be checked.
    const left = Date.parse(String(tokens.access_expires_at)) - Date.now();
    expect(left).toBeLessThanOrEqual(5_000);
    expect((await call('DELETE', '/__control/tokens')).status).toBe(204);
    // Deleting the setting brings back the ordinary lifetime of 900 seconds.
    expect(site.context.tokens.accessSeconds).toBe(900);
  });
});
