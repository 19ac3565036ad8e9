import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { FontGate } from '../core/fonts/font-gate';
import { loadFonts } from '../core/fonts/load-fonts';
import { VizizApp } from './app/viziz-app';

function Entry() {
  return createElement(FontGate, { load: loadFonts }, createElement(VizizApp));
}

/** The program's entry: the fonts start loading at once, and no page shows before they are in. */
export function main(): void {
  void loadFonts();
  registerRootComponent(Entry);
}
