import type { PushTokenSource } from './push-token-source';

/** The source of a build without push messaging: there is never a token. */
export const NoPushTokens: PushTokenSource = Object.freeze({
  platform: 'android',
  token: async (): Promise<string | null> => null,
});
