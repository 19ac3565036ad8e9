import type { Sample } from '../../staff-api/testing/staff-samples';

// Ratings answers as the site sends them, for the ratings tests.

/** A review of a cut on Monday 5 January 2026. */
export function reviewWire(changes: Sample = {}): Sample {
  return {
    id: '4e1b0afc-08d9-44f2-9f16-b0cd5e6f700b',
    about: 'Cut & finish',
    rating: 5,
    worker_rating: 5,
    text: 'Best cut in years.',
    author: 'Priya N.',
    at: '2026-01-05T16:00:00Z',
    reply: null,
    demo: false,
    ...changes,
  };
}

/** A linked worker rated 4.7 by three reviews, the rating hidden from the website. */
export function ratingsWire(changes: Sample = {}): Sample {
  return {
    linked: true,
    shows: false,
    demo: false,
    rating: '4.7',
    count: 3,
    reviews: [
      reviewWire({ reply: 'Thank you, Priya!' }),
      reviewWire({ about: 'Colour', worker_rating: 3, text: null, author: 'Eleanor V.' }),
      reviewWire({ about: "Men's cut", worker_rating: 0, author: 'Daniel I.', demo: true }),
    ],
    ...changes,
  };
}
