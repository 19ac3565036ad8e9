/*
 * Drives LateScope by hand with tokens taken in a known order, without real loads or timers. Each
 * test makes its own scope, because the turns and the published mark are kept there from call to
 * call. Reading `current` changes nothing, while `publish()` may end earlier tokens under
 * 'later-answer', so the order of calls decides the results.
 */
import { LateScope } from './late-scope';

describe('LateScope', () => {
  it('under next-load, only the newest token may publish', () => {
    const scope = new LateScope('next-load');
    const first = scope.begin();
    const second = scope.begin();
    expect(first.publish()).toBe(false);
    expect(second.current).toBe(true);
    expect(second.publish()).toBe(true);
    expect(second.publish()).toBe(true);
  });

  // The three orders in which two overlapping loads can answer; the later load began second.
  it.each([
    ['the earlier succeeds after the later failed', ['later-fails', 'earlier-succeeds'], [true, true]],
    ['the earlier fails after the later succeeded', ['later-succeeds', 'earlier-fails'], [true, false]],
    ['the earlier succeeds after the later succeeded', ['later-succeeds', 'earlier-succeeds'], [true, false]],
  ])('under later-answer, %s', (_name, order, shown) => {
    const scope = new LateScope('later-answer');
    const earlier = scope.begin();
    const later = scope.begin();
    // Steps run in the listed order: once the later token (turn 2) has published, the earlier one
    // (turn 1) gets false.
    const results = order.map((step) => {
      const token = step.startsWith('later') ? later : earlier;
      // A failure is shown while its token is current but never ends another token.
      return step.endsWith('succeeds') ? token.publish() : token.current;
    });
    expect(results).toEqual(shown);
  });

  it('a joined token shares the newest turn and ends with it', () => {
    const scope = new LateScope('later-answer');
    const change = scope.begin();
    const load = scope.join();
    expect(load.publish()).toBe(true);
    // Both tokens hold turn 1, so the first publish leaves the mark at 1 and this one still
    // passes.
    expect(change.publish()).toBe(true);
    const next = scope.begin();
    expect(next.publish()).toBe(true);
    expect(load.current).toBe(false);
    expect(change.current).toBe(false);
  });

  it.each(['next-load', 'later-answer'] as const)(
    'under %s, a new owner ends every earlier token',
    (rule) => {
      const scope = new LateScope(rule);
      expect(scope.owner('a')).toBe(false);
      const forA = scope.begin();
      expect(scope.owner('a')).toBe(false);
      expect(forA.current).toBe(true);
      expect(scope.owner('b')).toBe(true);
      expect(forA.publish()).toBe(false);
      expect(scope.begin().publish()).toBe(true);
      scope.endAll();
      // endAll keeps the turn count, so join reuses the newest turn under the new epoch.
      expect(scope.join().current).toBe(true);
    },
  );
});
