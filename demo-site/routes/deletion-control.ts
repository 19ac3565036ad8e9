import { data, failure, type JsonObject } from '../frame';
import { objectBody, utc } from './account-json';
import type { RouteModule } from './route-module';

/** Where tests move an account's latest deletion request on, as the business would; only tests call it. */
export const deletionControlPath = '/__control/deletion-requests';

const statuses = new Set(['pending_review', 'accepted', 'declined', 'completed']);

const textOrNull = (value: unknown, longest: number) =>
  value === null || (typeof value === 'string' && value.length <= longest);

/**
 * Sets the status of the latest request of the account with the posted "email", with an optional
 * "status_label" and "review_note" (null clears them). A completed request closes the account, so its
 * tokens stop working, as on the real site.
 */
export const deletionControl: RouteModule = (router, context) => {
  router.post(deletionControlPath, (request) => {
    const body = objectBody(request);
    const account = typeof body.email === 'string' ? context.accounts.byEmail(body.email) : undefined;
    if (account === undefined) return failure(404, 'not_found', 'No account has this e-mail address.');
    const latest = context.deletionRequests.get(account.id)?.at(-1);
    if (latest === undefined) return failure(404, 'not_found', 'This account has no deletion request.');
    const status = body.status;
    if (typeof status !== 'string' || !statuses.has(status)) {
      return failure(422, 'invalid_status', 'status is pending_review, accepted, declined or completed.');
    }
    if (body.status_label !== undefined && !textOrNull(body.status_label, 200)) {
      return failure(422, 'invalid_label', 'status_label is a text of at most 200 characters, or null.');
    }
    if (body.review_note !== undefined && !textOrNull(body.review_note, 500)) {
      return failure(422, 'invalid_note', 'review_note is a text of at most 500 characters, or null.');
    }
    const now = utc(context.now());
    const moved: JsonObject = {
      ...latest,
      status,
      reviewed_at: status === 'pending_review' ? null : (latest.reviewed_at ?? now),
      completed_at: status === 'completed' ? now : null,
    };
    if (body.status_label !== undefined) moved.status_label = body.status_label;
    if (body.review_note !== undefined) moved.review_note = body.review_note;
    const requests = context.deletionRequests.get(account.id) ?? [];
    context.deletionRequests.set(account.id, [...requests.slice(0, -1), moved]);
    if (status === 'completed') account.status = 'closed';
    return data(moved);
  });
};
