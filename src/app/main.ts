import { registerRootComponent } from 'expo';
import { VizizApp } from './app/viziz-app';

/** The program's entry. */
export function main(): void {
  registerRootComponent(VizizApp);
}
