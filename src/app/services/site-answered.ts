import { ApiError } from '../../core/api/api-error';

/**
 * Whether the site itself refused a read: an error envelope (status 1 to 499 with a request id) or a
 * 404. The site was reached, so such a failure never puts the session into its cannot-reach state;
 * transport failures, 5xx and unreadable answers do.
 */
export function siteAnswered(failure: unknown): boolean {
  if (!(failure instanceof ApiError)) return false;
  const { status, requestId } = failure;
  return status === 404 || (status >= 1 && status <= 499 && requestId !== null);
}
