/*
 * Checks with a mock builder when the process's services are built and started. Both tests share
 * the one stored container, yet pass in either order, because an unusable verdict returns null
 * before that store is looked at.
 */
import { profileDefines, shellRig } from '../shell/testing/shell-rig';
import { processServices } from './process-services';
import { judge } from './verdict';

describe('processServices', () => {
  test('a build that is not usable builds nothing', () => {
    const build = jest.fn();
    expect(processServices(judge(profileDefines('not-configured')), build)).toBeNull();
    expect(build).not.toHaveBeenCalled();
  });

  test('a usable build builds its services once, from its environment, and starts them without waiting', () => {
    const { services } = shellRig();
    const verdict = judge(profileDefines());
    const build = jest.fn(() => services);
    expect(processServices(verdict, build)).toBe(services);
    // The second call must hand back the stored object, so the build and start counts below stay
    // at one.
    expect(processServices(verdict, build)).toBe(services);
    expect(build).toHaveBeenCalledTimes(1);
    expect(build).toHaveBeenCalledWith(verdict.environment);
    expect(services.start).toHaveBeenCalledTimes(1);
  });
});
