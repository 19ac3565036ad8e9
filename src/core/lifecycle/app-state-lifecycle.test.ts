/*
 * Feeds AppState statuses through a hand-made source into AppStateLifecycle and records what its
 * observers hear, then moves FakeAppLifecycle through its own methods. Observers are told
 * synchronously, so a recorded list is complete as soon as the call that caused the change
 * returns.
 */
import type { AppStateStatus } from 'react-native';
import type { LifecycleState } from './app-lifecycle';
import { AppStateLifecycle } from './app-state-lifecycle';
import { FakeAppLifecycle } from './fake-app-lifecycle';

/**
 * `currentState` stays as given and does not follow `emit`; the lifecycle reads it once, when
 * constructed, and learns later changes through its listener.
 */
function source(currentState: AppStateStatus | null) {
  const listeners: Array<(status: AppStateStatus) => void> = [];
  return {
    currentState,
    addEventListener: (_type: 'change', listener: (status: AppStateStatus) => void) =>
      listeners.push(listener),
    emit: (status: AppStateStatus) => {
      for (const listener of listeners) listener(status);
    },
  };
}

describe('AppStateLifecycle', () => {
  test.each<[AppStateStatus | null, LifecycleState]>([
    ['active', 'resumed'],
    ['background', 'paused'],
    ['inactive', 'resumed'],
    ['unknown', 'resumed'],
    [null, 'resumed'],
  ])('starts from AppState %s as %s', (status, state) => {
    expect(new AppStateLifecycle(source(status)).state).toBe(state);
  });

  // In the second case "inactive" changes nothing, so the "active" after it finds the state
  // already resumed and is not told either; only the last status is heard, as two states.
  test.each<[string, AppStateStatus[], LifecycleState[]]>([
    [
      'leaving goes through hidden to paused; coming back resumes',
      ['background', 'active'],
      ['hidden', 'paused', 'resumed'],
    ],
    [
      'the brief inactive of iOS is no change',
      ['inactive', 'active', 'inactive', 'background'],
      ['hidden', 'paused'],
    ],
    [
      'repeats are told once',
      ['active', 'background', 'background', 'active', 'active'],
      ['hidden', 'paused', 'resumed'],
    ],
  ])('%s', (_, statuses, told) => {
    const app = source('active');
    const lifecycle = new AppStateLifecycle(app);
    const heard: LifecycleState[] = [];
    lifecycle.observe((state) => heard.push(state));
    for (const status of statuses) app.emit(status);
    expect(heard).toEqual(told);
    expect(lifecycle.state).toBe(told[told.length - 1]);
  });

  test('an observer that stopped hears nothing more, also within the same change', () => {
    const app = source('active');
    const lifecycle = new AppStateLifecycle(app);
    const heard: string[] = [];
    // Needs a value before the second observation exists, since the first observer's callback
    // refers to it.
    let stopSecond = () => {};
    const stopFirst = lifecycle.observe((state) => {
      heard.push(`first ${state}`);
      stopSecond();
    });
    stopSecond = lifecycle.observe((state) => heard.push(`second ${state}`));
    // One status makes two rounds, hidden and paused. The second observer is stopped during the
    // hidden round before its turn comes, so it hears neither.
    app.emit('background');
    stopFirst();
    app.emit('active');
    expect(heard).toEqual(['first hidden', 'first paused']);
  });
});

describe('FakeAppLifecycle', () => {
  test('leave and resume tell the observers; a stopped observation is no longer counted', () => {
    const lifecycle = new FakeAppLifecycle();
    const heard: LifecycleState[] = [];
    const stop = lifecycle.observe((state) => heard.push(state));
    // Stays open to the end, so the final count of 1 shows that stopping removed just the other
    // observation.
    lifecycle.observe(() => {});
    lifecycle.leave();
    lifecycle.resume();
    stop();
    lifecycle.leave();
    expect(heard).toEqual(['hidden', 'paused', 'resumed']);
    expect(lifecycle.observers).toBe(1);
  });
});
