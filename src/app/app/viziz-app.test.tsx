/*
 * Renders the root with verdicts judged from the profile files on disk, one unusable and one
 * usable. The verdict is handed in as a prop, so the process-wide one is neither computed nor
 * reused here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { presentDefines } from '../defines/build-defines';
import { shellRig } from '../shell/testing/shell-rig';
import { judge } from './verdict';
import { VizizApp } from './viziz-app';

/**
 * Passes the file through presentDefines, so values are trimmed and blanks dropped just as for the
 * generated defines.
 */
function profile(name: string) {
  return presentDefines(
    JSON.parse(readFileSync(join(__dirname, '../../../profiles', `${name}.json`), 'utf8')),
  );
}

describe('VizizApp', () => {
  test('a build that is not usable shows only the not-configured page, with no request or timer', () => {
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    // Fake timers go in before the render, so that getTimerCount sees whatever the render
    // schedules.
    jest.useFakeTimers();
    try {
      render(<VizizApp verdict={judge(profile('not-configured'))} />);
      expect(screen.getByText('This app is not set up yet')).toBeTruthy();
      expect(
        screen.getByText(
          'Its build profile does not name a site it may use. The business builds it with its own production profile.',
        ),
      ).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
      expect(jest.getTimerCount()).toBe(0);
      expect(fetchSpy).not.toHaveBeenCalled();
    } finally {
      jest.useRealTimers();
      fetchSpy.mockRestore();
    }
  });

  test('this build starts with the loading page while the session restores', () => {
    const rig = shellRig();
    // Services handed in bypass processServices, and with it the start call made there.
    render(<VizizApp verdict={judge(profile('tamsel'))} services={rig.services} />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(rig.session.restoring).toBe(true);
  });
});
