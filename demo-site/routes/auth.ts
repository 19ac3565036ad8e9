/*
 * Registers the sign-in routes on the router, each handler reading the body defensively and
 * answering with a data, failure or empty reply. The code and password paths both end in one
 * shared step that looks the account up again, refuses inactive ones and issues tokens. An e-mail
 * sign-in takes two calls: the first returns a challenge, and the second must send that challenge
 * back with the code and the same address. Codes, accounts, tokens and provider challenges all
 * live in the context, so the handlers keep no state between requests.
 */
import type { SiteContext } from '../context';
import site from '../fixtures/site.json';
import { data, failure, noContent, type Reply } from '../frame';
import type { Request } from '../router';
import { resendAfterSeconds } from '../sign-in-codes';
import { objectBody, userJson, utc } from './account-json';
import type { RouteModule } from './route-module';

const emailShape = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function emailOf(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const email = value.trim().toLowerCase();
  return email.length <= 254 && emailShape.test(email) ? email : null;
}

const badEmail = () =>
  failure(422, 'invalid_email', 'Check the e-mail address.', {
    fieldErrors: { email: ['Enter a valid e-mail address.'] },
  });

/** Where the code went, as the site shows it: the first letter and the domain. */
function masked(email: string): string {
  const [name, domain] = email.split('@');
  return `${name.slice(0, 1)}***@${domain}`.slice(0, 64);
}

/** A new account must accept every sign-up page at its present revision. */
function acceptsSignUpPages(body: ReturnType<typeof objectBody>): boolean {
  const versions = body.legal_versions;
  if (
    body.legal_accept !== true ||
    typeof versions !== 'object' ||
    versions === null ||
    Array.isArray(versions)
  ) {
    return false;
  }
  // A page missing from the versions reads as undefined and fails the strict comparison, while
  // extra pages are ignored. With no required pages this passes, but legal_accept must still be
  // true.
  return site.required_consent.signup.every((page) => versions[page.page_id] === page.revision_id);
}

function signedInAnswer(context: SiteContext, accountId: string): Reply {
  const account = context.accounts.byId(accountId);
  // Checked after the code or password has been accepted, so the 403 is seen only by someone who
  // got that far.
  if (account === undefined || account.status !== 'active') {
    return failure(403, 'account_inactive', 'This account cannot sign in.');
  }
  return data({ tokens: { ...context.tokens.issue(account.id) }, user: userJson(account) });
}

const invalidCode = () =>
  failure(422, 'code_invalid', 'That code is not right, or it has expired.', {
    fieldErrors: { code: ['That code is not right, or it has expired.'] },
  });

/** Sign-in by e-mail code and password, token renewal, logout and the provider challenges. */
export const auth: RouteModule = (router, context) => {
  router.post('/auth/codes', (request) => {
    const body = objectBody(request);
    const email = emailOf(body.email);
    if (body.purpose !== 'sign_in' || body.channel !== 'email') {
      return failure(422, 'invalid_request', 'Only e-mail sign-in codes are sent.');
    }
    if (email === null) return badEmail();
    // Asked before issuing, so a request that comes too soon leaves without a new code.
    // Retry-After carries the same number as a count of seconds.
    const wait = context.codes.waitFor(email);
    if (wait > 0) {
      return failure(429, 'resend_too_soon', 'Wait a little before asking for another code.', {
        headers: { 'Retry-After': String(wait) },
      });
    }
    const issued = context.codes.issue(email);
    return data(
      {
        challenge: issued.challenge,
        destination: masked(email),
        resend_after: resendAfterSeconds,
        expires_at: utc(issued.expires),
        // The demo site sends no mail: the code comes back so the app can show it.
        demo_code: issued.code,
      },
      201,
    );
  });

  router.post('/auth/codes/verify', (request) => {
    const body = objectBody(request);
    const email = emailOf(body.email);
    const { challenge, code } = body;
    // Malformed input gets the same answer as a wrong code, and these tests also narrow the types
    // for the calls below.
    if (
      body.purpose !== 'sign_in' ||
      typeof challenge !== 'string' ||
      typeof code !== 'string' ||
      email === null
    ) {
      return invalidCode();
    }
    if (context.codes.check(challenge, email, code) !== 'ok') return invalidCode();
    const known = context.accounts.byEmail(email);
    // Consent matters only for an address without an account. This refusal returns before the code
    // is spent, so the app can ask for agreement and send the same challenge and code again while
    // they still pass the check.
    if (known === undefined && !acceptsSignUpPages(body)) {
      return failure(422, 'legal_required', 'Agree to the pages to make your account.', {
        fieldErrors: { legal_accept: ['Agree to the pages to make your account.'] },
      });
    }
    // Spent before any tokens are issued. An inactive account therefore uses up its code even
    // though the next step refuses it.
    context.codes.spend(challenge);
    return signedInAnswer(context, (known ?? context.accounts.forEmail(email)).id);
  });

  router.post('/auth/login', (request) => {
    const body = objectBody(request);
    const account = typeof body.email === 'string' ? context.accounts.byEmail(body.email) : undefined;
    const password = typeof body.password === 'string' ? body.password : '';
    // An unknown address and a wrong password share one answer, so the reply does not tell which
    // of them failed.
    if (account === undefined || !context.accounts.passwordMatches(account, password)) {
      return failure(401, 'invalid_credentials', 'The e-mail address or the password is not right.');
    }
    return signedInAnswer(context, account.id);
  });

  router.post('/auth/password-reset/request', (request) => {
    if (emailOf(objectBody(request).email) === null) return badEmail();
    // The same answer whether or not the address has an account.
    return data({ accepted: true }, 202);
  });

  router.post('/auth/refresh', (request) => {
    const body = objectBody(request);
    // A missing or non-text token takes the same path as one the store refuses. Unlike sign-in,
    // the renewal answer holds tokens without the user.
    const renewed =
      typeof body.refresh_token === 'string' ? context.tokens.refresh(body.refresh_token) : null;
    if (renewed === null) return failure(401, 'refresh_invalid', 'Your session has ended. Sign in again.');
    return data({ tokens: { ...renewed } });
  });

  router.post('/auth/logout', (request) => {
    const token = bearerOf(request);
    // Both tests are needed: one yields the raw token text to revoke, the other shows that the
    // headers belong to an account.
    if (token === null || context.accountFor(request.headers) === null) {
      return failure(401, 'unauthenticated', 'Sign in to continue.');
    }
    context.tokens.revoke(token);
    return noContent();
  });

  router.post('/auth/challenges', (request) => {
    const provider = objectBody(request).provider;
    if (provider !== 'google' && provider !== 'apple') {
      return failure(422, 'invalid_provider', 'Choose Google or Apple.');
    }
    const issued = context.providerChallenges.issue(provider);
    return data(
      { challenge_id: issued.challengeId, nonce: issued.nonce, expires_at: utc(issued.expires) },
      201,
    );
  });

  // The demo site cannot check a Google or Apple identity token, so it refuses every exchange.
  router.post('/auth/providers/:provider/exchange', () =>
    failure(403, 'provider_not_configured', 'Sign-in with this provider is not set up on the demo site.'),
  );
};

function bearerOf(request: Request): string | null {
  // Needs the exact word "Bearer", one space and a token without whitespace; "bearer abc" or a
  // missing header gives null.
  const match = /^Bearer (\S+)$/.exec(request.headers.authorization ?? '');
  return match === null ? null : match[1];
}
