import { HandlerChannel, type MethodChannel } from '../device/method-channel';

export const googleIdentityChannelName = 'viziz/google_identity';

/**
 * The channel to the app's own Google identity code. This build carries none, so every call reports
 * the missing handler, which the provider reads as unavailable.
 */
export function googleIdentityChannel(): MethodChannel {
  return new HandlerChannel(googleIdentityChannelName);
}
