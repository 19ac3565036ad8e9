/*
 * Drives the session's sign-in, sign-up agreement and account name calls against a fake transport,
 * checking the exact requests sent and the state left behind. Each test queues answers by path
 * before it makes a call, then reads the recorded requests, the stored record and the listener
 * count from the same rig. Sign-in cases follow one path: decode the answer, hold and store the
 * session, run the hooks, tell the listeners. The name cases share a cached profile that belongs
 * to one user and supplies the version for each change.
 */
import { ApiError } from '../api/api-error';
import { ok, problem } from '../api/testing/fake-transport';
import type { JsonObject } from '../json/json-value';
import { Agreement } from './agreement';
import { CodeSent } from './code-sent';
import {
  customerId,
  otherUserId,
  sessionRig,
  signInAnswer,
  tokensJson,
  userJson,
} from './testing/session-fixtures';

const challenge = 'c1a2b3c4-d5e6-4f70-8a9b-0c1d2e3f4a5b';
/**
 * The last argument is the demo code, null here because verifying takes the code as an argument of
 * its own. sendCode fills it from demo_code when the answer has one.
 */
const sent = new CodeSent(challenge, 'm***@tamsel.salon', 30, null);
const codeAnswer = {
  demo_code: '123456',
  challenge,
  destination: 'm***@tamsel.salon',
  resend_after: 30,
  expires_at: '2026-12-01T10:10:00Z',
};

/** A session that is already signed in, so the calls can show they never send its token. */
async function signedInRig() {
  const rig = sessionRig();
  // Accepting a login sends no request, so rig.sent() is still empty afterwards. The listeners
  // have already been told once, which is why later tests compare against a count taken first.
  await rig.session.acceptLogin({ tokens: tokensJson(), user: userJson() });
  return rig;
}

describe('sign-in calls', () => {
  test('a code request trims the e-mail, keeps the key order and sends no token', async () => {
    const rig = await signedInRig();
    rig.transport.reply(ok(codeAnswer), { path: '/auth/codes' });
    const answer = await rig.session.sendCode('  client@tamsel.salon \n');
    expect(rig.transport.last.body).toBe(
      '{"purpose":"sign_in","email":"client@tamsel.salon","channel":"email"}',
    );
    // The rig holds a live token, so a null header proves that the call left it out. On a
    // signed-out rig the same check would prove nothing.
    expect(rig.transport.last.header('Authorization')).toBeNull();
    expect(answer).toEqual(new CodeSent(challenge, 'm***@tamsel.salon', 30, '123456'));
  });

  test('verifying without agreements sends no legal keys', async () => {
    const rig = sessionRig();
    rig.transport.reply(signInAnswer(), { path: '/auth/codes/verify' });
    // Both the address and the code are padded with blanks here and must arrive trimmed. With an
    // empty agreement list the body has to end at device_label, without legal_accept set to false
    // or an empty legal_versions.
    await rig.session.verifyCode(sent, ' client@tamsel.salon ', ' 123456 ', []);
    expect(rig.transport.last.body).toBe(
      `{"purpose":"sign_in","challenge":"${challenge}","code":"123456","email":"client@tamsel.salon",` +
        '"client_id":"app.android","device_label":"Android app"}',
    );
    expect(rig.session.signedIn).toBe(true);
  });

  test('verifying with two agreements accepts each page at its revision', async () => {
    const rig = sessionRig();
    const pages = [
      new Agreement(
        'a0000000-0000-4000-8000-000000000001',
        'Terms',
        '/legal/terms',
        'b0000000-0000-4000-8000-000000000001',
      ),
      new Agreement(
        'a0000000-0000-4000-8000-000000000002',
        'Privacy',
        '/legal/privacy',
        'b0000000-0000-4000-8000-000000000002',
      ),
    ];
    rig.transport.reply(signInAnswer(), { path: '/auth/codes/verify' });
    await rig.session.verifyCode(sent, 'client@tamsel.salon', '123456', pages);
    const body = rig.transport.last.json() as JsonObject;
    // Object.keys follows insertion order for these names, so this also pins the two legal keys to
    // the end, after the device label.
    expect(Object.keys(body)).toEqual([
      'purpose',
      'challenge',
      'code',
      'email',
      'client_id',
      'device_label',
      'legal_accept',
      'legal_versions',
    ]);
    expect(body.legal_accept).toBe(true);
    // The map runs from page id to revision id. Swapping the two would record consent for
    // something the site cannot match to a page.
    expect(body.legal_versions).toEqual({
      'a0000000-0000-4000-8000-000000000001': 'b0000000-0000-4000-8000-000000000001',
      'a0000000-0000-4000-8000-000000000002': 'b0000000-0000-4000-8000-000000000002',
    });
  });

  test('a password is sent exactly as typed, the name trimmed', async () => {
    const rig = sessionRig();
    rig.transport.reply(signInAnswer(), { path: '/auth/login' });
    // Blanks can be part of a password, so trimming it would lock out a user who chose one with a
    // blank at either end. The address has no such meaning in its blanks and is trimmed.
    await rig.session.signInWithPassword(' client@tamsel.salon ', ' secret ');
    expect(rig.transport.last.body).toBe(
      '{"email":"client@tamsel.salon","password":" secret ","client_id":"app.android","device_label":"Android app"}',
    );
  });

  test('a password reset posts the trimmed address without a token', async () => {
    const rig = await signedInRig();
    // The body of this answer is arbitrary on purpose: the call must succeed without reading any
    // particular key from it.
    rig.transport.reply(ok({ anything: 1 }), { path: '/auth/password-reset/request' });
    await rig.session.requestPasswordReset(' client@tamsel.salon ');
    expect(rig.transport.last.body).toBe('{"email":"client@tamsel.salon"}');
    expect(rig.transport.last.header('Authorization')).toBeNull();
  });

  test('a sign-in stores tokens and user, runs the hooks in order, and only then tells the listeners', async () => {
    const rig = sessionRig();
    const log: string[] = [];
    rig.session.addListener(() => log.push('listeners'));
    rig.session.afterSignIn.push(
      async (user) => {
        // Logs signedIn from inside the hook, which shows that the session is already in place
        // when hooks run and that they may use its token.
        log.push(`push ${user.id} ${rig.session.signedIn}`);
      },
      async () => {
        // A hook that throws must neither stop the hooks after it nor fail the sign-in. The
        // expected log proves both: "second" still appears and the awaited call resolves.
        throw new Error('push refused');
      },
      async () => {
        log.push('second');
      },
    );
    const tokens = tokensJson();
    rig.transport.reply(signInAnswer({ tokens }), { path: '/auth/login' });
    await rig.session.signInWithPassword('client@tamsel.salon', 'pw');
    expect(log).toEqual([`push ${customerId} true`, 'second', 'listeners']);
    // The record is compared with the same JSON the site sent, so the user has to survive decoding
    // and encoding without loss.
    expect(rig.stored()?.access_token).toBe(tokens.access_token);
    expect(rig.stored()?.user).toEqual(userJson());
  });

  // The rows fail at different stages: the site's refusal, decoding the user, a user that is
  // missing, and decoding the tokens. Each must be complete before any state changes, or half of a
  // new session would replace the old one.
  test.each<[string, () => ReturnType<typeof ok>, string]>([
    [
      'a wrong code',
      () => problem(422, { code: 'code_invalid', message: 'That code is wrong.' }),
      'That code is wrong.',
    ],
    [
      'an inactive account',
      () => signInAnswer({ user: userJson({ status: 'suspended' }) }),
      'Inactive account',
    ],
    ['an answer without a user', () => ok({ tokens: tokensJson() }), 'Expected an object'],
    [
      'tokens of the wrong form',
      () => signInAnswer({ tokens: { ...tokensJson(), refresh_token: 'rt_1' } }),
      'Unexpected tokens',
    ],
  ])(
    'a sign-in refused with %s signs nobody in and leaves the session as it was',
    async (_, answer, message) => {
      const rig = await signedInRig();
      // Taken from a session that is already signed in, so the later comparison covers memory and
      // storage together. Starting signed out would not show whether a failed sign-in destroys an
      // existing session.
      const before = { tokens: rig.session.tokens, user: rig.session.user, stored: rig.stored() };
      let hooks = 0;
      rig.session.afterSignIn.push(async () => {
        hooks += 1;
      });
      const heard = rig.notified;
      rig.transport.reply(answer(), { path: '/auth/codes/verify' });
      await expect(rig.session.verifyCode(sent, 'x@tamsel.salon', '000000')).rejects.toThrow(message);
      expect({ tokens: rig.session.tokens, user: rig.session.user, stored: rig.stored() }).toEqual(before);
      expect(hooks).toBe(0);
      expect(rig.notified).toBe(heard);
    },
  );

  test('a provider login is accepted like any other', async () => {
    const rig = sessionRig();
    await rig.session.acceptLogin({ tokens: tokensJson(), user: userJson({ name: 'Apple User' }) });
    expect(rig.session.user?.name).toBe('Apple User');
    expect(rig.notified).toBe(1);
  });
});

describe('signUpAgreements', () => {
  // The number ends up in both ids, the title and the url, so a mixed-up page shows in whichever
  // field a test looks at.
  const page = (n: number) => ({
    page_id: `a0000000-0000-4000-8000-00000000000${n}`,
    title: `Page ${n}`,
    url: `/legal/${n}`,
    revision_id: `b0000000-0000-4000-8000-00000000000${n}`,
  });

  test('reads the sign-up pages in the site’s order, without a token', async () => {
    const rig = await signedInRig();
    // Page 2 comes first so that sorting by title or id would break the expected order.
    rig.transport.reply(ok({ required_consent: { signup: [page(2), page(1)] } }), { path: '/cms/site' });
    const pages = await rig.session.signUpAgreements();
    expect(pages.map((p) => p.title)).toEqual(['Page 2', 'Page 1']);
    expect(rig.transport.last.header('Authorization')).toBeNull();
  });

  // A missing site answer and a consent block of the wrong shape both count as having no
  // agreements. The tolerance ends at the list itself: once signup is a list, a bad element is an
  // error, as the next test shows.
  test.each<[string, () => ReturnType<typeof ok>]>([
    ['a 404', () => problem(404)],
    ['no required consent', () => ok({ name: 'Tamsel' })],
    ['consent that is not an object', () => ok({ required_consent: [] })],
    ['a signup that is not a list', () => ok({ required_consent: { signup: {} } })],
  ])('gives no pages for %s', async (_, answer) => {
    const rig = sessionRig();
    rig.transport.reply(answer(), { path: '/cms/site' });
    await expect(rig.session.signUpAgreements()).resolves.toEqual([]);
  });

  test('a signup element that is a text fails; other site errors reach the caller', async () => {
    const rig = sessionRig();
    // The first element is valid, so the rejection shows that the list is refused as a whole.
    // Returning just the readable pages would let a user sign up without seeing one of the
    // agreements.
    rig.transport.reply(ok({ required_consent: { signup: [page(1), 'terms'] } }), { path: '/cms/site' });
    await expect(rig.session.signUpAgreements()).rejects.toThrow('Expected an object');
    rig.transport.reply(problem(500), { path: '/cms/site' });
    await expect(rig.session.signUpAgreements()).rejects.toBeInstanceOf(ApiError);
  });
});

describe('the account name', () => {
  // Defaults to a name that has been set at version 7. The version matters because it comes back
  // in the If-Match header of a change.
  const profile = (change: JsonObject = {}) => ok({ name: 'Mira', name_set: true, version: 7, ...change });

  test('the profile is cached; signing in as another user drops it, as the same user keeps it', async () => {
    const rig = await signedInRig();
    rig.transport.reply(profile(), { path: '/me/profile' });
    const first = await rig.session.profile();
    // toBe compares identity, so the second call must return the cached object itself, and the
    // single GET below confirms that nothing was read again.
    expect(await rig.session.profile()).toBe(first);
    expect(rig.sent()).toEqual(['GET /me/profile']);

    // New tokens for the same user id keep the cache. What drops it is a different id, since the
    // profile describes the account and not the sign-in.
    await rig.session.acceptLogin({ tokens: tokensJson(), user: userJson() });
    expect(rig.session.cachedProfile).toBe(first);
    await rig.session.acceptLogin({ tokens: tokensJson(), user: userJson({ id: otherUserId }) });
    expect(rig.session.cachedProfile).toBeNull();
  });

  test('a fresh read replaces the cache; a 404 gives none and keeps it', async () => {
    const rig = await signedInRig();
    // The three answers share one path and are used in the order queued: version 1 fills the
    // cache, version 2 replaces it, and the 404 finds version 2 still there.
    rig.transport.reply(profile({ version: 1 }), { path: '/me/profile' });
    rig.transport.reply(profile({ version: 2 }), { path: '/me/profile' });
    rig.transport.reply(problem(404), { path: '/me/profile' });
    await rig.session.profile();
    expect((await rig.session.profile(true))?.version).toBe(2);
    await expect(rig.session.profile(true)).resolves.toBeNull();
    expect(rig.session.cachedProfile?.version).toBe(2);
  });

  // name_set decides, not the text: a name of "x" that was never set gives an empty string. A 404
  // falls back to the name of the signed-in user, while a failed or unreadable answer gives an
  // empty string instead of an error.
  test.each<[string, () => ReturnType<typeof ok>, string]>([
    ['a set name', () => profile({ name: 'Mira L.' }), 'Mira L.'],
    ['a name never set', () => profile({ name: 'x', name_set: false }), ''],
    ['no profile on the site', () => problem(404), 'Mira Lane'],
    ['a failed read', () => problem(500), ''],
    ['an unreadable profile', () => ok({ name: 'Mira' }), ''],
  ])('knownName with %s gives %p', async (_, answer, name) => {
    const rig = await signedInRig();
    rig.transport.reply(answer(), { path: '/me/profile' });
    await expect(rig.session.knownName()).resolves.toBe(name);
  });

  test('knownName while signed out is empty and asks nothing', async () => {
    const rig = sessionRig();
    await expect(rig.session.knownName()).resolves.toBe('');
    expect(rig.sent()).toEqual([]);
  });

  test('keepName sets a name only on an account without one, then reads the user again', async () => {
    const rig = await signedInRig();
    rig.transport.reply(profile({ name: '', name_set: false, version: 7 }), {
      path: '/me/profile',
      method: 'GET',
    });
    rig.transport.reply(profile({ name: 'Mira Lane', version: 8 }), { path: '/me/profile', method: 'PATCH' });
    rig.transport.reply(ok(userJson({ name: 'Mira Lane' })), { path: '/me' });
    await rig.session.keepName('  Mira Lane ');
    expect(rig.sent()).toEqual(['GET /me/profile', 'PATCH /me/profile', 'GET /me']);
    const patch = rig.transport.requests[1];
    // The version read by the GET goes out as a quoted entity tag, 7 becoming "7" with its quotes.
    // This lets the site refuse the change if the profile moved on in between.
    expect(patch.header('If-Match')).toBe('"7"');
    expect(patch.body).toBe('{"name":"Mira Lane"}');
    // Version 8 comes from the answer to the PATCH, so the cache is current without another
    // profile read.
    expect(rig.session.cachedProfile?.version).toBe(8);
  });

  // The sent paths show where each case stops: blanks before any request, an existing name or a
  // missing profile after the GET, and a refusal after the PATCH. The promise resolves in each of
  // them, so a caller needs no error handling.
  test.each<[string, string, Array<() => ReturnType<typeof ok>>, string[]]>([
    ['a name of blanks', '   ', [], []],
    ['an account that has a name', 'Mira', [() => profile()], ['GET /me/profile']],
    ['no profile on the site', 'Mira', [() => problem(404)], ['GET /me/profile']],
    [
      'a refused change',
      'Mira',
      [() => profile({ name_set: false }), () => problem(412)],
      ['GET /me/profile', 'PATCH /me/profile'],
    ],
  ])('keepName with %s never fails', async (_, name, answers, sentPaths) => {
    const rig = await signedInRig();
    // Queued without a method, so the order alone decides: the first answer serves the GET and the
    // second the PATCH.
    for (const answer of answers) rig.transport.reply(answer(), { path: '/me/profile' });
    await expect(rig.session.keepName(name)).resolves.toBeUndefined();
    expect(rig.sent()).toEqual(sentPaths);
  });

  test('setName without a profile on the site fails with its own message', async () => {
    const rig = await signedInRig();
    rig.transport.reply(problem(404), { path: '/me/profile' });
    // Turns the rejection into a value so that its class and its fields can both be checked.
    // Status 0 and the empty code show that the site's 404 itself is not what reaches the caller.
    const failure = await rig.session.setName('Mira').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ message: 'Your name cannot be changed here.', status: 0, code: '' });
  });

  test('setName changes the name at the read version, reloads the user and tells the listeners', async () => {
    const rig = await signedInRig();
    rig.transport.reply(profile({ version: 3 }), { path: '/me/profile', method: 'GET' });
    rig.transport.reply(profile({ name: 'Mira L.', version: 4 }), { path: '/me/profile', method: 'PATCH' });
    rig.transport.reply(ok(userJson({ name: 'Mira L.' })), { path: '/me' });
    const heard = rig.notified;
    await rig.session.setName(' Mira L. ');
    expect(rig.transport.requests[1].header('If-Match')).toBe('"3"');
    expect(rig.session.user?.name).toBe('Mira L.');
    expect(rig.notified).toBe(heard + 1);
    // No further profile answer is queued, so this name comes from what setName left in the
    // session.
    expect(await rig.session.knownName()).toBe('Mira L.');
  });

  test('setName passes a refusal on unchanged', async () => {
    const rig = await signedInRig();
    rig.transport.reply(profile(), { path: '/me/profile', method: 'GET' });
    rig.transport.reply(problem(422, { message: 'Too long.' }), { path: '/me/profile', method: 'PATCH' });
    await expect(rig.session.setName('Mira')).rejects.toThrow('Too long.');
  });

  test('a name typed for one user is never kept for the next one', async () => {
    const rig = await signedInRig();
    const read = rig.transport.hold(profile({ name_set: false }), { path: '/me/profile' });
    const keeping = rig.session.keepName('Mira');
    // Waits until the GET has really gone out. Signing in earlier would test a keepName that
    // starts under the new user, not one that is overtaken.
    await read.request;
    await rig.session.acceptLogin({ tokens: tokensJson(), user: userJson({ id: otherUserId }) });
    read.release();
    await keeping;
    // The late answer reports an account without a name, which would normally lead to a PATCH.
    // None is sent, and the profile is not cached either, because both would now land on the other
    // user's account.
    expect(rig.sent()).toEqual(['GET /me/profile']);
    expect(rig.session.cachedProfile).toBeNull();
  });
});
