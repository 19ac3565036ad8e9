import { registerRootComponent } from 'expo';
import { loadFonts } from '../core/fonts/load-fonts';
import { VizizApp } from './app/viziz-app';
import { registerSalonLooks } from './salon/salon-looks';

/**
 * The program's entry: the fonts start loading at once, the salon's looks replace the built-in ones,
 * and the root runs. The first frame waits for neither the fonts nor the feature pages.
 */
export function main(): void {
  void loadFonts();
  registerSalonLooks();
  registerRootComponent(VizizApp);
}
