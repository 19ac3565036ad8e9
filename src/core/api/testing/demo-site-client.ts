import type { DemoSite } from '../../../../demo-site/server';
import { ApiClient } from '../api-client';
import { httpClient, IoHttpTransport } from '../io-http-transport';

/**
 * A client of a running demo site over real HTTP, for tests in the node-fetch environment. With an
 * account id it carries a fresh access token of that account; without one it is signed out.
 */
export function demoSiteClient(site: DemoSite, accountId: string | null = null): ApiClient {
  const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
  const client = new ApiClient(
    `${site.origin}/api/v1`,
    new IoHttpTransport(httpClient({ fetch: nodeFetch })),
    'Tamsel Salon',
  );
  if (accountId !== null) {
    const { access_token } = site.context.tokens.issue(accountId);
    client.tokenSource = async () => access_token;
  }
  return client;
}
