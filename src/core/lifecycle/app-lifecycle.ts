/**
 * Where the app stands: `resumed` in front and taking input; `hidden` just gone out of sight;
 * `paused` in the background. Leaving the app goes through hidden to paused; coming back is resumed.
 */
export type LifecycleState = 'resumed' | 'hidden' | 'paused';

export type LifecycleListener = (state: LifecycleState) => void;

/** The app's lifecycle notifications. */
export interface AppLifecycle {
  readonly state: LifecycleState;
  /** Tells `listener` of every later change of state; the returned function stops that. */
  observe(listener: LifecycleListener): () => void;
}
