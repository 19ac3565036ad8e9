import { requireOptionalNativeModule } from 'expo';
import type {
  AuthorisationStatus,
  FirebaseOptions,
  MessagingPlatform,
  PushMessaging,
} from './push-messaging';

/** The app's own native module over the phone's push messaging library. */
interface NativePushMessaging {
  isInitialised(): Promise<boolean>;
  initialise(options: FirebaseOptions): Promise<void>;
  requestPermission(): Promise<AuthorisationStatus>;
  getToken(): Promise<string | null>;
  addListener(event: 'onTokenRefresh', listener: (event: { token?: unknown }) => void): { remove(): void };
}

export const nativeModuleName = 'PushMessaging';

/**
 * The messaging platform over the native module, or null when this binary has none (the browser build,
 * or a phone build made without push messaging).
 */
export function nativeMessaging(): MessagingPlatform | null {
  const native = requireOptionalNativeModule<NativePushMessaging>(nativeModuleName);
  if (native === null) return null;
  const messaging: PushMessaging = {
    requestPermission: () => native.requestPermission(),
    getToken: () => native.getToken(),
    onTokenRefresh: (listener) => {
      const subscription = native.addListener('onTokenRefresh', (event) => {
        if (typeof event.token === 'string' && event.token !== '') listener(event.token);
      });
      return () => subscription.remove();
    },
  };
  return {
    initialised: () => native.isInitialised(),
    initialise: (options) => native.initialise(options),
    messaging: () => messaging,
  };
}
