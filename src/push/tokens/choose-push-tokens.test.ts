/*
 * Checks that the token source follows the build environment: the messaging source appears for the
 * exact word "firebase" with complete options, and the other combinations tried here fall back to
 * the one shared constant.
 */
import { FirebasePushTokens } from '../firebase-tokens/firebase-push-tokens';
import { choosePushTokens } from './choose-push-tokens';
import { NoPushTokens } from './no-push-tokens';

const firebase = new Map([
  ['FIREBASE_API_KEY', 'key'],
  ['FIREBASE_APP_ID', 'app'],
  ['FIREBASE_SENDER_ID', '123456'],
  ['FIREBASE_PROJECT_ID', 'tamsel-salon'],
]);

describe('choosePushTokens', () => {
  test('this build ("none") has no tokens: the constant source answers null at once', async () => {
    const source = choosePushTokens({ pushSource: 'none', firebaseOptions: new Map() });
    expect(source).toBe(NoPushTokens);
    expect(await source.token()).toBeNull();
    expect(source.platform).toBe('android');
  });

  test('"firebase" with all four options gives the messaging source with them', () => {
    const source = choosePushTokens({ pushSource: 'firebase', firebaseOptions: firebase });
    expect(source).toBeInstanceOf(FirebasePushTokens);
    expect((source as FirebasePushTokens).options.projectId).toBe('tamsel-salon');
  });

  // Row one drops the map's first entry, FIREBASE_API_KEY, leaving three of the four options; row
  // two differs from the accepted word by a capital letter alone; row three has complete options
  // under another source word.
  test.each([
    ['firebase', new Map([...firebase].slice(1))],
    ['Firebase', firebase],
    ['none', firebase],
  ])('push source %s with incomplete or unused options gives none', (pushSource, firebaseOptions) => {
    expect(choosePushTokens({ pushSource, firebaseOptions })).toBe(NoPushTokens);
  });
});
