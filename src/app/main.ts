import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { FontGate } from '../core/fonts/font-gate';
import { loadFonts } from '../core/fonts/load-fonts';
import { VizizApp } from './app/viziz-app';
import { registerSalonLooks } from './salon/salon-looks';

function Entry() {
  return createElement(FontGate, { load: loadFonts }, createElement(VizizApp));
}

/**
 * The program's entry: the fonts start loading at once, the salon's looks replace the built-in ones,
 * and the root runs; no page shows before the fonts are in.
 */
export function main(): void {
  void loadFonts();
  registerSalonLooks();
  registerRootComponent(Entry);
}
