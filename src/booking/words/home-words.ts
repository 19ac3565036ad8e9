/** Every text of the home page. */
export interface HomeWords {
  readonly searchHint: string;
  readonly categoriesTitle: string;
  readonly categoriesLink: string;
  readonly servicesTitle: string;
  readonly servicesLink: string;
  readonly teamTitle: string;
  readonly visitTitle: string;
  readonly upNext: string;
  readonly call: string;
  readonly directions: string;
  readonly reviews: string;
  readonly demo: string;
  readonly notifications: string;
  readonly morning: string;
  readonly afternoon: string;
  readonly evening: string;
  readonly from: string;
  /** "{name}" stands for the first name; absent to fall back on the slide's title. */
  readonly bannerNamed: string | null;
  /**
   * Used when there is no name; null here too leaves the hero to the slide's title.
   */
  readonly bannerPlain: string | null;
  readonly atMyAddress: string;
  /** By the given local time's hour. */
  hello(now: Date): string;
  greeting(now: Date, name: string | null): string;
  /** Null when the hero should show the slide's title instead. */
  bannerHeading(name: string | null): string | null;
  book(name: string): string;
  bookWith(name: string): string;
  withWhom(name: string): string;
  rated(rating: string, count: number, demo: boolean): string;
}

/** The salon's home page texts. */
export const HomeWords: HomeWords = Object.freeze({
  searchHint: 'Search cuts, colour, nails…',
  categoriesTitle: 'Our services',
  categoriesLink: 'All services',
  servicesTitle: 'Services',
  servicesLink: 'See all',
  teamTitle: 'Meet the team',
  visitTitle: 'Visit the salon',
  upNext: 'Up next',
  call: 'Call',
  directions: 'Directions',
  reviews: 'Reviews',
  demo: 'Demo',
  notifications: 'Notifications',
  morning: 'Good morning',
  afternoon: 'Good afternoon',
  evening: 'Good evening',
  from: 'from',
  bannerNamed: '{name}, ready for your next look?',
  bannerPlain: 'Ready for your next look?',
  atMyAddress: 'At my address',
  // Reads its texts from this, so it has to be called on the object; pulled off and called alone
  // it would throw. The same holds for greeting and bannerHeading.
  hello(now: Date): string {
    const hour = now.getHours();
    if (hour < 12) return this.morning;
    // Whole hours decide: at 17:59 the hour is 17 and it is still afternoon, and evening starts at
    // 18:00.
    return hour > 17 ? this.evening : this.afternoon;
  },
  greeting(now: Date, name: string | null): string {
    const hello = this.hello(now);
    // An empty name counts as none, so no comma is left hanging after the greeting.
    return name ? `${hello}, ${name}` : hello;
  },
  bannerHeading(name: string | null): string | null {
    // The name is checked before the template, so without a name the plain heading is used even
    // when bannerNamed is null.
    if (!name) return this.bannerPlain;
    return this.bannerNamed === null ? null : this.bannerNamed.replaceAll('{name}', name);
  },
  book: (name: string) => `Book ${name}`,
  bookWith: (name: string) => `Book with ${name}`,
  withWhom: (name: string) => `with ${name}`,
  // The rating comes as text, which keeps the decimal of '5.0'. Only a count of exactly 1 takes
  // the singular, so 0 reads '0 reviews'.
  rated: (rating: string, count: number, demo: boolean) =>
    `Rated ${rating} from ${count} ${count === 1 ? 'review' : 'reviews'}${demo ? ' (demo reviews)' : ''}`,
});
