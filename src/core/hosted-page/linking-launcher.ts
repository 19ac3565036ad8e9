import type { Linking } from 'react-native';
import type { OutsideLauncher } from './page-launchers';

/** The part of React Native's Linking that the launcher uses. */
export type LinkOpener = Pick<typeof Linking, 'openURL'>;

/**
 * Outside apps through Linking. `openURL` fails when no app takes the address, so it is asked
 * directly: `canOpenURL` answers false on Android 11 and later unless the manifest lists the scheme.
 */
export class LinkingLauncher implements OutsideLauncher {
  constructor(private readonly linking: LinkOpener) {}

  async open(address: string): Promise<boolean> {
    try {
      await this.linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  }
}
