import { ApiClient } from '../api-client';
import { httpClient, IoHttpTransport } from '../io-http-transport';

/** What the client needs of a running demo site: its address and a way to issue an account's token. */
export interface SiteForClient {
  readonly origin: string;
  readonly context: { readonly tokens: { issue(accountId: string): { readonly access_token: string } } };
}

/**
 * A client of a running demo site over real HTTP, for tests in the node-fetch environment. With an
 * account id it carries a fresh access token of that account; without one it is signed out.
 */
export function demoSiteClient(site: SiteForClient, accountId: string | null = null): ApiClient {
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
