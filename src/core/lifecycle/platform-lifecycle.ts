import { AppState } from 'react-native';
import type { AppLifecycle } from './app-lifecycle';
import { AppStateLifecycle } from './app-state-lifecycle';

/** The app's lifecycle on this platform; the service container makes the one of the process. */
export function createAppLifecycle(): AppLifecycle {
  return new AppStateLifecycle(AppState);
}
