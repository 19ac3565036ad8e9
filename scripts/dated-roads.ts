// The browser roads that read a day, a week or a month, and the days chosen to break them. The salon's
// zone is Europe/London: its clocks go forward on the last Sunday of March and back on the last Sunday of
// October.

export interface EdgeDay {
  readonly name: string;
  /** Where the site's and the page's clocks start, with its offset. */
  readonly at: string;
}

export const edgeDays: readonly EdgeDay[] = [
  { name: 'a Monday', at: '2027-01-04T10:00:00Z' },
  { name: 'a Saturday', at: '2027-01-09T12:00:00Z' },
  { name: 'a Sunday', at: '2027-01-10T12:00:00Z' },
  { name: 'the last day of a month, near midnight', at: '2027-04-30T23:45:00+01:00' },
  { name: '31 December, near midnight', at: '2027-12-31T23:50:00Z' },
  { name: 'the clocks go forward, just after midnight', at: '2027-03-28T00:40:00Z' },
  { name: 'the clocks go back, just after midnight', at: '2027-10-31T00:30:00+01:00' },
];

/** The day that `npm test` runs one road of each dated page on, besides today. */
export const testEdgeDay: EdgeDay = edgeDays[5];

/** One road per page that reads a day: the spec and the test's own name. */
export const datedRoads: ReadonlyArray<{ readonly spec: string; readonly test: string }> = [
  {
    spec: 'service-times.spec.ts',
    test: 'who, where and the area go with the search; the week row pages; a time opens the review page',
  },
  {
    spec: 'bookings.spec.ts',
    test: 'move, a change made elsewhere, then cancel with the refund; the list follows',
  },
  {
    spec: 'booking-road.spec.ts',
    test: 'signed out, a salon visit with a deposit: sign in on the way, pay on the hosted page, booked',
  },
  {
    spec: 'staff-home.spec.ts',
    test: "the Alerts tab groups the stylist's alerts by day, and a tapped alert opens its job",
  },
  {
    spec: 'staff-today.spec.ts',
    test: "the stylist's day: header, ticket, later jobs, coming jobs, a return from a job and the day kept offline",
  },
  {
    spec: 'staff-tabs.spec.ts',
    test: 'the stylist reads the schedule and pay, opens the ratings and shows the rating on the website',
  },
  { spec: 'staff-door.spec.ts', test: 'the stylist records the balance taken on the card reader' },
  {
    spec: 'orders.spec.ts',
    test: "a delivered order's items are asked back, and an order notice opens its order",
  },
];

/** Every spec that holds a dated road, and the others that write a day: the whole set for `--days`. */
export const datedSpecs: readonly string[] = [
  ...new Set([
    ...datedRoads.map((road) => road.spec),
    'inbox.spec.ts',
    'staff-job.spec.ts',
    'checkout.spec.ts',
    'home.spec.ts',
    'clock.spec.ts',
    'visit-move.spec.ts',
  ]),
];

const literal = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Jest's arguments that run the dated roads alone. */
export function datedRoadArgs(): string[] {
  const names = datedRoads.map((road) => literal(road.test)).join('|');
  return [
    '--runTestsByPath',
    ...[...new Set(datedRoads.map((road) => `e2e/${road.spec}`))],
    '-t',
    `(${names})$`,
  ];
}
