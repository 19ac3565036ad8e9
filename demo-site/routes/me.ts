/*
 * Serves the signed-in user's own data: the account, the profile name and requests to delete the
 * account. Each handler first asks signedIn for the account and sends back the reply it gets
 * instead when there is none. Profile edits use optimistic locking: the read hands out the version
 * as an ETag, and the edit must return it in If-Match. Deletion requests are kept per account in
 * the site context, the newest last, and that last one decides whether another may be opened.
 */
import { randomUUID } from 'node:crypto';
import type { Account } from '../accounts';
import site from '../fixtures/site.json';
import staff from '../fixtures/staff.json';
import { data, failure, type JsonObject } from '../frame';
import { isReply, objectBody, signedIn, userJson, utc } from './account-json';
import type { RouteModule } from './route-module';

function profileJson(account: Account): JsonObject {
  const profile = { name: account.name, name_set: account.name !== '', version: account.profileVersion };
  // Only the worker has a photo here, served at /me/avatar.
  return account.id === staff.worker.account ? { ...profile, has_picture: true } : profile;
}

/**
 * The quotes are part of the tag, so version 3 is sent as "3" with its quotes, and the edit
 * compares against exactly that form.
 */
const etag = (account: Account) => ({ ETag: `"${account.profileVersion}"` });

/** The signed-in user, the profile name with its version, and account deletion. */
export const me: RouteModule = (router, context) => {
  router.get('/me', (request) => {
    const account = signedIn(context, request);
    return isReply(account) ? account : data(userJson(account));
  });

  router.get('/me/profile', (request) => {
    const account = signedIn(context, request);
    return isReply(account) ? account : data(profileJson(account), 200, etag(account));
  });

  router.patch('/me/profile', (request) => {
    const account = signedIn(context, request);
    if (isReply(account)) return account;
    const match = request.headers['if-match'];
    // The version is checked before the name, so a stale edit gets 412 even if its name is invalid
    // too.
    if (match === undefined) {
      return failure(428, 'precondition_required', 'Send the version of the profile you changed.');
    }
    // This is a plain text comparison, so a weak tag, a list of tags or * counts as a conflict.
    if (match !== `"${account.profileVersion}"`) {
      return failure(412, 'version_conflict', 'Your profile changed in the meantime. Reload and try again.');
    }
    const name = objectBody(request).name;
    // A missing or non-text name becomes empty and is refused together with a blank one. The limit
    // applies after trimming.
    const trimmed = typeof name === 'string' ? name.trim() : '';
    if (trimmed === '' || trimmed.length > 160) {
      return failure(422, 'invalid_name', 'Check the name.', {
        fieldErrors: { name: ['Enter a name of at most 160 characters.'] },
      });
    }
    account.name = trimmed;
    // The version goes up even when the same name is sent again, so tags handed out earlier stop
    // matching.
    account.profileVersion += 1;
    return data(profileJson(account), 200, etag(account));
  });

  router.get('/me/deletion', (request) => {
    const account = signedIn(context, request);
    if (isReply(account)) return account;
    const requests = context.deletionRequests.get(account.id) ?? [];
    return data({
      notice: site.deletion.notice,
      latest: requests.at(-1) ?? null,
      days: site.deletion.days,
      notes: site.deletion.notes,
      kept: site.deletion.kept,
    });
  });

  router.post('/me/deletion-requests', (request) => {
    const account = signedIn(context, request);
    if (isReply(account)) return account;
    const key = request.headers['idempotency-key'];
    // The account id is part of the scope, so equal keys from two accounts stay apart.
    return context.idempotency.once(
      `deletion-requests ${account.id}`,
      typeof key === 'string' ? key : undefined,
      request.raw,
      () => {
        if (objectBody(request).acknowledged !== true) {
          return failure(422, 'not_acknowledged', 'Confirm that you want your account deleted.', {
            fieldErrors: { acknowledged: ['Confirm that you want your account deleted.'] },
          });
        }
        const requests = context.deletionRequests.get(account.id) ?? [];
        const latest = requests.at(-1);
        // Only the latest request counts; one with any other status does not block a new one.
        if (latest !== undefined && (latest.status === 'pending_review' || latest.status === 'accepted')) {
          return failure(409, 'deletion_open', 'Your account is already set to be deleted.');
        }
        const now = context.now().getTime();
        // A day is 86,400,000 ms here, so 30 days would add 2,592,000,000 ms to the request time.
        const deadline = now + site.deletion.days * 86_400_000;
        const made: JsonObject = {
          id: randomUUID(),
          status: 'pending_review',
          status_label: 'Waiting for review',
          requested_at: utc(now),
          deadline_at: utc(deadline),
          deadline_day: utc(deadline).slice(0, 10),
          completed_at: null,
          reviewed_at: null,
          review_note: null,
          retention: { kept: site.deletion.kept },
        };
        // A new array is stored rather than the old one extended, which also covers an account
        // with no earlier requests.
        context.deletionRequests.set(account.id, [...requests, made]);
        return data(made, 201);
      },
    );
  });
};
