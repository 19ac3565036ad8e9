import type { ComponentType } from 'react';
import type { UsableAppProps } from './usable-app';

type Stage = ComponentType<UsableAppProps>;

let loaded: Stage | undefined;
let loading: Promise<Stage> | undefined;

/** The second stage when its code is in already, so that the root draws it without a pass through the loading page. */
export function secondStageIn(): Stage | undefined {
  return loaded;
}

/**
 * Fetches the second stage of a usable build: the service container, the sign-in pieces, the feature
 * clients, the dialog host and messages, and with them the zone data: the shell and every page in one
 * chunk, since the web build loads every module that two of its chunks share before the first frame. A
 * failed fetch is forgotten, so that the next try fetches anew.
 */
export function loadSecondStage(): Promise<Stage> {
  loading ??= import('./usable-app').then(
    (m) => {
      loaded = m.UsableApp;
      return m.UsableApp;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

// Should the page be hidden, frames wait; the second stage does not wait for long on them.
const frameWaitMs = 250;

/** Runs once the frame drawn now is on the screen: after the next frame's paint, or after a short wait. */
export function afterFirstFrame(run: () => void): () => void {
  let done = false;
  let next: ReturnType<typeof setTimeout> | undefined;
  const once = () => {
    if (done) return;
    done = true;
    run();
  };
  // A task queued from the frame's callback runs once that frame has been painted.
  const frame = requestAnimationFrame(() => {
    next = setTimeout(once, 0);
  });
  const fallback = setTimeout(once, frameWaitMs);
  return () => {
    done = true;
    cancelAnimationFrame(frame);
    clearTimeout(next);
    clearTimeout(fallback);
  };
}
