/*
 * Checks the home texts that are computed: the greeting by hour, the banner heading with its
 * fallbacks, and the spoken rating.
 */
import { HomeWords } from './home-words';

/**
 * Built from local parts, so getHours gives back the same hour in whatever time zone the tests
 * run. Month 0 is January.
 */
const at = (hour: number, minute: number) => new Date(2026, 0, 5, hour, minute);

describe('HomeWords', () => {
  it.each([
    [0, 0, 'Good morning'],
    [11, 59, 'Good morning'],
    [12, 0, 'Good afternoon'],
    [17, 59, 'Good afternoon'],
    [18, 0, 'Good evening'],
    [23, 59, 'Good evening'],
  ])('greets at %i:%i by the local hour', (hour, minute, text) => {
    expect(HomeWords.hello(at(hour, minute))).toBe(text);
  });

  it('adds the name to the greeting only when there is one', () => {
    expect(HomeWords.greeting(at(19, 0), 'Ana')).toBe('Good evening, Ana');
    expect(HomeWords.greeting(at(19, 0), '')).toBe('Good evening');
    expect(HomeWords.greeting(at(19, 0), null)).toBe('Good evening');
  });

  it('names the heading, or falls back to the plain one, or to none', () => {
    expect(HomeWords.bannerHeading('Ana')).toBe('Ana, ready for your next look?');
    expect(HomeWords.bannerHeading('')).toBe('Ready for your next look?');
    expect(HomeWords.bannerHeading(null)).toBe('Ready for your next look?');
    // HomeWords is frozen, so the case without a named heading needs a copy. Calling the method
    // with that copy as this makes it read the null.
    const unnamed = { ...HomeWords, bannerNamed: null };
    expect(HomeWords.bannerHeading.call(unnamed, 'Ana')).toBeNull();
  });

  it.each([
    ['4.9', 128, true, 'Rated 4.9 from 128 reviews (demo reviews)'],
    ['5.0', 1, false, 'Rated 5.0 from 1 review'],
    ['4.2', 2, false, 'Rated 4.2 from 2 reviews'],
  ])('speaks the rating %s from %i', (rating, count, demo, text) => {
    expect(HomeWords.rated(rating, count, demo)).toBe(text);
  });
});
