import { FirebasePushTokens, loadNativeMessaging } from '../firebase-tokens/firebase-push-tokens';
import { NoPushTokens } from './no-push-tokens';
import type { PushTokenSource } from './push-token-source';

/** What the choice reads of the build environment. */
export interface PushEnvironment {
  readonly pushSource: string;
  readonly firebaseOptions: ReadonlyMap<string, string>;
}

/** The build's one token source: push messaging exactly when the push source is "firebase" with options. */
export function choosePushTokens(environment: PushEnvironment): PushTokenSource {
  if (environment.pushSource !== 'firebase') return NoPushTokens;
  const options = FirebasePushTokens.fromDefines(environment.firebaseOptions);
  return options === null ? NoPushTokens : new FirebasePushTokens(options, loadNativeMessaging);
}
