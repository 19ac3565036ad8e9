/*
 * Supplies the booking screens with their texts: a key picks a template, and the placeholders in
 * braces are filled in. The table of defaults is one map shared by all instances, while the
 * overrides and the three nouns belong to an instance. A screen asks through the inherited call
 * method or through a named getter, which passes a fixed key to that method. Nouns such as
 * {business} come from the instance, and values such as {amount} come with the call. The two
 * protected getters at the end hand the table and the nouns to the base class.
 */
import { ProductWords, type WordTable } from '../../core/words/product-words';

/** The default texts of the booking screens, by dotted key. */
export const bookingTable: WordTable = new Map([
  ['book.title', 'Book a {visit}'],
  ['book.subtitle', 'Choose a service, then a time that suits you.'],
  ['book.other', 'Services'],
  ['book.empty', 'No services to book online yet'],
  ['book.call', 'Please call {business} to book.'],
  ['book.deposit', 'Deposit to book'],
  ['book.search', 'Search services'],
  ['book.where', 'Where'],
  ['book.areas', 'We come to {areas}.'],
  ['book.fee', 'A travel fee of {amount} is added to each {visit} at your address.'],
  ['book.kinds', 'Kinds'],
  ['book.kinds.count', '{n} kinds'],
  ['book.popular', 'Popular'],
  ['book.price.note', ''],
  ['book.price.tax', 'Prices include tax.'],
  ['service.option', 'Choose an option'],
  ['service.with', 'With'],
  ['service.anyone', 'Anyone free'],
  ['service.where', 'Where'],
  ['service.comes', 'We come to your address.'],
  ['service.atPlace', 'At {place}'],
  ['service.atAddress', 'At your address'],
  ['service.costs.extra', '+{amount} at your address'],
  ['service.costs.travel', 'travel fee {amount}'],
  ['service.costs.none', 'We come to you'],
  ['service.area', 'Your area'],
  ['service.unavailable', 'This service is not offered at your address.'],
  ['service.times', 'Choose a time'],
  ['service.included', 'Included'],
  ['service.notIncluded', 'Not included'],
  ['service.prices', ''],
  ['service.prices.tax', 'Prices include tax.'],
  ['service.book', 'Book'],
  ['times.title', 'Choose a time'],
  ['times.title.move', 'Change the time'],
  ['times.anyone', 'With anyone free'],
  ['times.with', 'With {name}'],
  ['times.atAddress', 'at your address'],
  ['times.earlier', 'Earlier'],
  ['times.later', 'Later'],
  ['times.none', 'No free times this week'],
  ['times.next', 'Go to the next free day, {day}'],
  ['move.title', 'Move your {visit}?'],
  ['move.text', 'Your {visit} moves to {at}.'],
  ['move.keep', 'Keep the old time'],
  ['move.confirm', 'Move it'],
  ['review.title', 'Review and book'],
  ['review.signIn', 'Sign in to book: we e-mail you a code, and your {visit} is kept in your account.'],
  ['review.deposit.atVisit', 'Deposit, at the {visit}'],
  ['review.deposit.now', 'Deposit to pay now'],
  ['review.nothingNow', 'Nothing to pay now: you pay at your {visit}.'],
  ['review.details', 'Your details'],
  ['review.name', 'Your name'],
  ['review.name.missing', 'Enter your name.'],
  ['review.mobile', 'Mobile number'],
  ['review.phone', 'Phone (optional)'],
  [
    'review.phone.national',
    'For texts about your {visit}. A national number, or the international form starting with +.',
  ],
  [
    'review.phone.international',
    'For texts about your {visit}, in the international form: + and the country code.',
  ],
  ['review.phone.required', 'Enter your mobile number: {business} sends texts about your {visit}.'],
  ['review.phone.helper', 'For a text before your {visit}, when {business} sends them'],
  ['review.where', 'Where we come to'],
  ['review.where.area', 'Where we come to · {area}'],
  ['review.address', 'Your address'],
  ['review.address.helper', 'Street and number, and anything that helps us find you.'],
  ['review.address.missing', 'Enter the address where we should come.'],
  ['review.unit', 'Flat, floor or unit (optional)'],
  ['review.access', 'Access notes (optional)'],
  ['review.access.helper', 'Gate code, parking, pets: anything that helps on the day.'],
  ['review.siteName', 'Someone else on site (optional)'],
  ['review.sitePhone', 'Their phone (optional)'],
  ['review.sitePhone.helper', 'In the international form: + and the country code.'],
  ['review.save', 'Save this address to my account'],
  ['review.note', 'A note for {business} (optional)'],
  ['review.pay', 'Pay {amount} and book'],
  ['review.book', 'Book this time'],
  [
    'review.unpaid',
    'The deposit is not paid yet. Your time is kept until {until}: find it in {page} to pay.',
  ],
  ['deposit.with', 'Pay the deposit with'],
  ['deposit.notSetUp', 'Paying online is not set up yet. Please call {business} to book.'],
  ['money.total', 'Total'],
  ['money.depositPaid', 'Deposit paid'],
  ['money.depositToPay', 'Deposit to pay'],
  ['money.left', 'Left to pay at the {visit}'],
  ['money.free', 'Free to cancel or change until {time}.'],
  ['booked.heading', "You're booked"],
  ['booked.text', 'We sent the details to your e-mail. Reference {reference}.'],
  ['booked.done', 'Done'],
  ['with', 'With {names}'],
  ['at', 'At {address}'],
  ['at.yourAddress', 'your address'],
  ['mine.upcoming', 'Coming up'],
  ['mine.past', 'Past'],
  ['mine.empty', 'Nothing booked yet'],
  ['mine.empty.text', 'Your coming {visits} appear here.'],
  ['mine.empty.past', 'No past {visits} yet'],
  ['mine.signedOut', 'Sign in to see your bookings'],
  ['mine.estimates', 'Estimates'],
  ['mine.estimate', 'Estimate {reference}'],
  ['mine.estimate.sent', 'Asked {day}'],
  ['mine.invoice', 'Invoice {number} · {amount} due'],
  ['mine.next', 'Next'],
  ['mine.done', 'Done'],
  ['mine.with', 'with {names}'],
  ['visit.title', 'Your {visit}'],
  ['visit.ref', 'Ref. {reference}'],
  ['visit.pay', 'Pay the {amount} deposit'],
  ['visit.paid', 'Thank you.'],
  ['visit.move', 'Change the time'],
  ['visit.moved', 'Your {visit} is moved.'],
  ['visit.cancel', 'Cancel this {visit}'],
  ['cancel.title', 'Cancel this {visit}?'],
  ['cancel.refunded', 'Your deposit of {amount} is refunded.'],
  ['cancel.keeps', 'The free-cancellation time has passed: {business} keeps your deposit of {amount}.'],
  ['cancel.nothing', 'Nothing is charged.'],
  ['cancel.keep', 'Keep it'],
  ['cancel.confirm', 'Cancel the {visit}'],
  ['cancel.done', 'Your {visit} is cancelled.'],
  ['search.empty', 'No services to book online here yet'],
  ['search.none', 'No service matches these words'],
  ['steps.title', 'Where it stands'],
  ['steps.booked', 'Booked'],
  ['steps.confirmed', 'Confirmed'],
  ['steps.arrived', 'Arrived'],
  ['steps.in_service', 'In progress'],
  ['steps.completed', 'Completed'],
  ['steps.with', 'With {names}'],
  ['steps.from', '{day}, from {time}'],
  ['steps.done', '{day}'],
  ['steps.completed.next', ''],
  ['code.title', 'Your completion code'],
  ['code.text', 'Give this code when the work is done.'],
  ['call', 'Call {business}'],
  ['and', 'and'],
  ['start.title', 'Book a {visit}'],
  ['start.change', 'Change'],
  ['start.morning', 'Morning'],
  ['start.afternoon', 'Afternoon'],
  ['start.evening', 'Evening'],
  ['start.zone', "Times are in the business's time zone ({zone})."],
  ['start.continue', 'Continue'],
  ['start.line', '{price} + travel fee {fee}'],
  ['start.closed.title', 'Online booking is closed'],
  [
    'start.closed.text',
    'We are not taking bookings online at the moment. Please call us, or try again later.',
  ],
  ['start.areaMissing', 'Choose your area first.'],
  ['job.time.note', ''],
  ['job.worker', 'Who comes'],
  ['job.money.tax', 'Prices include tax.'],
  ['option.duration', '{duration}'],
  ['estimate.title', 'Ask for a price'],
  ['estimate.text', 'Tell {business} what you need, and get a price before you book.'],
  ['estimate.button', 'Ask for a price'],
  ['progress.service', 'Service'],
  ['progress.time', 'Time'],
  ['progress.details', 'Details'],
  ['progress.summary', 'Summary'],
  ['things.title', 'My things'],
  ['things.upcoming', '{n} coming up'],
  ['things.estimates', 'Estimates'],
  ['things.estimates.open', '{n} open'],
  ['things.estimates.pricing', '{n} being priced'],
  ['things.estimates.review', '{n} to review'],
  ['things.invoices', 'Invoices'],
  ['things.invoices.due', '{amount} due'],
  ['things.orders', 'Orders'],
]);

/**
 * Every part may be left out, and a missing noun takes the constructor's default. The nouns go
 * into the templates as they are, with no grammar applied: 'Book a {visit}' does not turn into
 * 'Book an' for 'appointment', so a build with such a noun gives the whole sentence in its
 * overrides, as the salon set in the tests does for 'book.title'.
 */
export interface BookingNouns {
  /**
   * Includes its article, since the templates put none before it: 'the salon' gives 'Please call
   * the salon to book.'
   */
  readonly business?: string;
  readonly visit?: string;
  /**
   * The plural is given separately and not derived from the singular; 'No past {visits} yet' is
   * one of the texts that use it.
   */
  readonly visits?: string;
  /**
   * Whole texts by the same dotted keys as the table; an entry here is used in place of the
   * default.
   */
  readonly overrides?: Readonly<Record<string, string>>;
}

/** Texts of the booking screens, with the build's nouns for the business and its visits. */
export class BookingWords extends ProductWords {
  /**
   * The three public nouns hold the values after the defaults are applied, so they are strings
   * even when the build named none.
   */
  readonly business: string;
  readonly visit: string;
  readonly visits: string;
  /**
   * The same three nouns again, keyed by placeholder name for the base class to look up.
   */
  readonly #nouns: WordTable;

  /**
   * The defaults apply to a noun that is missing or undefined, not to an empty string. The empty
   * object as the default argument lets new BookingWords() work with nothing given: 'Call
   * {business}' then reads 'Call the business'.
   */
  constructor({
    business = 'the business',
    visit = 'visit',
    visits = 'visits',
    overrides,
  }: BookingNouns = {}) {
    // Has to come first, since a subclass cannot touch this before super returns. The private noun
    // map does not exist until then either, so a base constructor that read the nouns getter would
    // throw. The overrides have no default here and may reach the base class as undefined.
    super(overrides);
    this.business = business;
    this.visit = visit;
    this.visits = visits;
    // The keys must match the names inside the braces exactly; 'visit' and 'visits' are two
    // separate placeholders. The map is built once, so the nouns stay fixed for the life of the
    // instance.
    this.#nouns = new Map([
      ['business', business],
      ['visit', visit],
      ['visits', visits],
    ]);
  }

  /** Label of the review screen's note field. */
  get noteLabel(): string {
    // Goes through call like any other text, so an override of the key changes this label too.
    // With the salon's nouns it reads 'A note for the salon (optional)'.
    return this.call('review.note');
  }

  /** Helper line of the phone field when no phone is required. */
  get phoneHelper(): string {
    // Its text calls the phone a help for reminders, so it suits the optional field; phoneRequired
    // is the counterpart for a field that must be filled.
    return this.call('review.phone.helper');
  }

  /** The error of a missing phone that the business needs. */
  get phoneRequired(): string {
    // Needs no arguments: the business and the visit in the sentence both come from the nouns.
    return this.call('review.phone.required');
  }

  /** The line under an empty list of services. */
  get callToBook(): string {
    return this.call('book.call');
  }

  /** The cancel dialog's text when the deposit is kept; the amount comes formatted. */
  keepsDeposit(amount: string): string {
    // Only the amount is passed, and it is put in as it stands, so the caller chooses currency and
    // decimals. With the salon's nouns, '£20.00' ends the sentence as 'the salon keeps your
    // deposit of £20.00.'
    return this.call('cancel.keeps', { amount });
  }

  /**
   * A getter on the prototype, so it already answers while the base constructor runs, which a
   * field of this class would not. It returns the shared map itself and no copy.
   */
  protected override get table(): WordTable {
    return bookingTable;
  }

  /**
   * Usable only after super has returned, because it reads the private map of this instance.
   */
  protected override get nouns(): WordTable {
    return this.#nouns;
  }
}
