/*
 * Checks which faults in a ratings answer the decoder forgives and which fail the whole answer.
 * Two builders give a valid answer, each test changes a few keys, and the result goes through the
 * wire helper into the decoder.
 */
import { MyRatings } from './my-ratings';
import { failureOf, type Sample, wire } from './testing/staff-samples';

/**
 * The two ratings differ, 5 and 4, so a decoder that read the wrong one would be caught.
 */
const review = (changes: Sample = {}): Sample => ({
  id: '1',
  about: 'Cut and colour',
  rating: 5,
  worker_rating: 4,
  text: 'Lovely work',
  author: 'Ada S.',
  at: '2026-02-14T16:00:00Z',
  reply: 'Thank you!',
  demo: false,
  ...changes,
});
/**
 * The count is 3 with one review in the list, which shows that it is read from its key and not
 * taken from the list's length.
 */
const ratings = (changes: Sample = {}): Sample => ({
  linked: true,
  shows: false,
  demo: false,
  rating: '4.8',
  count: 3,
  reviews: [review()],
  ...changes,
});
/**
 * Also takes raw JSON text, for number forms that a JavaScript value cannot carry.
 */
const decode = (sample: Sample | string) => MyRatings.decode(wire(sample));

describe('MyRatings.decode', () => {
  test('ratings with a review', () => {
    const decoded = decode(ratings());
    expect([decoded.linked, decoded.shows, decoded.demo, decoded.rating, decoded.count]).toEqual([
      true,
      false,
      false,
      '4.8',
      3,
    ]);
    const [first] = decoded.reviews;
    expect([first.about, first.author, first.workerRating, first.text, first.reply, first.demo]).toEqual([
      'Cut and colour',
      'Ada S.',
      4,
      'Lovely work',
      'Thank you!',
      false,
    ]);
    expect(first.at.toIso()).toBe('2026-02-14T16:00:00Z');
  });

  test('lenient values: demo true only, counts whole or 0; the review rating is not read', () => {
    // The review's own rating is a word here, so the decode would not pass unnoticed if that key
    // were read as a number.
    const text = JSON.stringify(
      ratings({
        demo: 'yes',
        count: '3',
        reviews: [review({ worker_rating: null, demo: true, rating: 'five' })],
      }),
    );
    const decoded = decode(text);
    expect([decoded.demo, decoded.count, decoded.reviews[0].workerRating, decoded.reviews[0].demo]).toEqual([
      false,
      0,
      0,
      true,
    ]);
    // JSON.stringify writes 3.0 as 3, so the real is put into the text by hand. It counts as 0,
    // like the text "3".
    expect(decode(text.replace('"count":"3"', '"count":3.0')).count).toBe(0);
  });

  // Each row spoils one key of a valid answer, so the message must name that key. The limit for
  // the rating is three characters, so "4.75" fails with the same message as a wrong type. One bad
  // review fails all the ratings; it is not skipped.
  test.each([
    ['linked as a string', { linked: 'true' }, 'Expected true or false in linked'],
    ['shows missing', { shows: undefined }, 'Expected true or false in shows'],
    ['a rating of four characters', { rating: '4.75' }, 'Expected text or null in rating'],
    ['reviews missing', { reviews: null }, 'Expected a list in reviews'],
    ['a review id', { reviews: [review({ id: 12 })] }, 'Expected text in id'],
    ['a review about', { reviews: [review({ about: null })] }, 'Expected text in about'],
    ['a review text', { reviews: [review({ text: 4 })] }, 'Expected text or null in text'],
    ['a review author', { reviews: [review({ author: undefined })] }, 'Expected text in author'],
    ['a review time', { reviews: [review({ at: '2026-02-14' })] }, 'Expected a UTC time in at'],
    ['a review reply', { reviews: [review({ reply: false })] }, 'Expected text or null in reply'],
  ])('%s fails the ratings', (_, changes, message) => {
    expect(failureOf(() => decode(ratings(changes)))).toBe(message);
  });
});
