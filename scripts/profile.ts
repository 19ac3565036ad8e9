import type { Profile as ProfileOf } from './define-keys';

// The list and its check live in plain JavaScript, which the Expo app config can read too.
export { checkProfile, defaultProfileName, defineKeys, profileName, readProfile } from './define-keys';

export type DefineKey = keyof ProfileOf;
export type Profile = ProfileOf;
