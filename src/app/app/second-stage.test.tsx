/*
 * Pins the order of the two-stage start and the waits of afterFirstFrame. Fake timers stand in for
 * frames and timeouts, so each wait is stepped by hand. The start test must come before anything
 * else here loads the second stage, because that module keeps what it loaded and has no reset.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Display } from '../../core/format/display';
import { profileDefines, shellRig } from '../shell/testing/shell-rig';
import { afterFirstFrame, secondStageIn } from './second-stage';
import { judge } from './verdict';
import { VizizApp } from './viziz-app';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the two-stage start', () => {
  test('the first frame is the loading page; the second stage and the zone data come after it', async () => {
    const rig = shellRig();
    render(<VizizApp verdict={judge(profileDefines())} services={rig.services} />);
    expect(screen.getByTestId('shell.loading')).toBeTruthy();
    expect(secondStageIn()).toBeUndefined();
    expect(Display.zonesLoaded).toBe(false);

    // The async advance lets promises settle between timers, which the dynamic import needs to
    // resolve.
    await act(() => jest.advanceTimersByTimeAsync(50));
    expect(secondStageIn()).toBeDefined();
    expect(Display.zonesLoaded).toBe(true);
    // The second stage keeps the loading page while the session restores.
    expect(screen.getByTestId('shell.loading')).toBeTruthy();
  });
});

describe('afterFirstFrame', () => {
  test('runs once, after the next frame, or after a short wait when frames are held', () => {
    const run = jest.fn();
    afterFirstFrame(run);
    expect(run).not.toHaveBeenCalled();
    // A frame and a task later, well before the wait for held frames would end.
    jest.advanceTimersByTime(40);
    expect(run).toHaveBeenCalledTimes(1);
    // Now 340 ms in, past the 250 ms fallback: its timer must not cause a second run.
    jest.advanceTimersByTime(300);
    expect(run).toHaveBeenCalledTimes(1);

    // With frames that never call back, only the fallback is left: nothing at 249 ms, one run at
    // 250.
    const frames = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    try {
      const held = jest.fn();
      afterFirstFrame(held);
      jest.advanceTimersByTime(249);
      expect(held).not.toHaveBeenCalled();
      jest.advanceTimersByTime(1);
      expect(held).toHaveBeenCalledTimes(1);
    } finally {
      frames.mockRestore();
    }
  });

  test('a cancelled wait runs nothing', () => {
    const run = jest.fn();
    // The returned function cancels at once, before either the frame or the fallback can fire.
    afterFirstFrame(run)();
    jest.advanceTimersByTime(300);
    expect(run).not.toHaveBeenCalled();
  });
});
