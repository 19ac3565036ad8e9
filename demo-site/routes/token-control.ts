/*
 * Registers two calls on one path: POST overwrites the token lifetimes in the site's shared
 * context, and DELETE puts the values of `standard` back.
 */
import { data, failure, noContent } from '../frame';
import { objectBody } from './account-json';
import type { RouteModule } from './route-module';

/** Where tests shorten token lifetimes, so that renewal happens for real; only tests call it. */
export const tokenControlPath = '/__control/tokens';

const standard = { access: 900, refresh: 30 * 24 * 3600 };

export const tokenControl: RouteModule = (router, context) => {
  router.post(tokenControlPath, (request) => {
    const body = objectBody(request);
    // An absent field falls back to the lifetime now in force, so a POST may change just one of
    // the two. Null marks a refused value: 0, 1.5 and "60" all end in the 422.
    const seconds = (value: unknown, fallback: number) =>
      value === undefined
        ? fallback
        : typeof value === 'number' && Number.isInteger(value) && value > 0
          ? value
          : null;
    const access = seconds(body.access_seconds, context.tokens.accessSeconds);
    const refresh = seconds(body.refresh_seconds, context.tokens.refreshSeconds);
    // Both values are judged before either is stored, so a refused request leaves both lifetimes
    // as they were.
    if (access === null || refresh === null) {
      return failure(422, 'invalid_lifetime', 'access_seconds and refresh_seconds are whole seconds from 1.');
    }
    context.tokens.accessSeconds = access;
    context.tokens.refreshSeconds = refresh;
    return data({ access_seconds: access, refresh_seconds: refresh });
  });
  router.delete(tokenControlPath, () => {
    context.tokens.accessSeconds = standard.access;
    context.tokens.refreshSeconds = standard.refresh;
    return noContent();
  });
};
