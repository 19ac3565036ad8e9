/*
 * Turns the toFailWith matcher on itself: calls that fail, return or throw something else go
 * through it, and its failure text is read by wrapping a whole expectation in toThrow.
 */
import { FormatError } from '../format-error';

const fails = (message: string) => () => {
  throw new FormatError(message);
};

describe('toFailWith', () => {
  test('passes only for a format error with exactly that message', () => {
    expect(fails('Expected text in k')).toFailWith('Expected text in k');
    expect(fails('Expected text in k')).not.toFailWith('Expected text');
    expect(() => 'read').not.toFailWith('Expected text in k');
    // The text is the right one, so only the error's class can cause the mismatch.
    expect(() => {
      throw new Error('Expected text in k');
    }).not.toFailWith('Expected text in k');
  });

  test.each<[string, () => unknown, string]>([
    ['a call that returns', () => 1, 'but it returned'],
    ['another message', fails('Expected an id in id'), 'but it failed with "Expected an id in id"'],
    [
      'another kind of error',
      () => {
        throw new TypeError('boom');
      },
      'but it threw TypeError: boom',
    ],
  ])('says what happened instead: %s', (_, call, said) => {
    // toThrow with a text looks for it anywhere in the message, so only the part about the outcome
    // is compared.
    expect(() => expect(call).toFailWith('Expected text in k')).toThrow(said);
  });

  test('refuses a value that is not a call', () => {
    expect(() => expect('x').toFailWith('Expected text in k')).toThrow(TypeError);
  });
});
