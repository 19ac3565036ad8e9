/*
 * Holds the worker side's texts and turns a key into a sentence in the words of one trade. The
 * table stores templates with slots; `StaffWords` hands that table and its nouns to
 * `ProductWords`, whose `call` looks up the key and fills the slots. The methods for counts,
 * statuses, steps and reasons mostly choose a key and then go through `call`. Status words given
 * by the caller are checked before any key is built. A set does not change once made: a new
 * business name or new status words give another set, built from the init data that the first one
 * kept.
 */
import { ProductWords, type WordArgs, type WordTable } from '../../core/words/product-words';

// Every text of the worker side by dotted key. A few keys have no text of their own yet (such as
// "today.title"): no screen shows them, and asking for one gives the key back.
const table: WordTable = new Map([
  // tab
  ['tab.today', 'Today'],
  ['tab.schedule', 'Schedule'],
  ['tab.alerts', 'Alerts'],
  ['tab.pay', 'Pay'],
  ['tab.account', 'Account'],
  // today
  ['today.unseen', 'not seen yet'],
  ['today.travel', 'planned travel'],
  ['today.travel.none', '—'],
  ['today.travel.minutes', '{n}m'],
  ['today.travel.note', "Travel times are the schedule's planned gaps, not live traffic."],
  ['today.empty.title', 'No {visits} today'],
  ['today.empty.text', 'New {jobs} show here and in Alerts.'],
  ['today.own', 'Only your own {visits} are shown.'],
  ['today.pill.line', '{Worker} · {hours}'],
  ['today.greeting.morning', 'Good morning, {name}'],
  ['today.greeting.afternoon', 'Good afternoon, {name}'],
  ['today.greeting.evening', 'Good evening, {name}'],
  ['today.headline', 'You have {count} today'],
  ['today.count.one', '{n} {job}'],
  ['today.count.other', '{n} {jobs}'],
  ['today.stat.visits.one', '{job} today'],
  ['today.stat.visits.other', '{jobs} today'],
  ['today.now', 'Your {job} now'],
  ['today.next', 'Your next {job}'],
  ['today.ticket.now', 'Now'],
  ['today.ticket.until', 'to {time}'],
  ['today.ticket.proof.one', '{n} of {m} proof photo sent'],
  ['today.ticket.proof.other', '{n} of {m} proof photos sent'],
  ['today.later', 'Later today'],
  ['today.travel.between', '{n}m planned travel'],
  ['today.directions.line', 'Your maps app'],
  ['today.coming', 'Coming up'],
  ['today.schedule', 'My schedule'],
  ['today.address.from', 'Address from {date}'],
  ['today.offline.title', 'No connection'],
  ['today.offline.text', 'Your day as loaded at {time}. Marks, photos and notes need a connection.'],
  ['today.offline.retry', 'Try again'],
  // where
  ['where.address', "At the {client}'s address"],
  ['where.business', 'At {business}'],
  ['where.hidden', 'Address hidden — it shows here when {business} opens it for this {visit}.'],
  ['where.client.note', 'From the {customer}: {note}'],
  ['where.call', 'Call'],
  ['where.directions', 'Directions'],
  ['where.directions.line', 'Your maps app'],
  [
    'where.window',
    'You see the address and phone on your own {job} from {from} until {hours} hours after it is completed.',
  ],
  ['where.window.from', 'Address and phone from {date}'],
  [
    'where.window.text',
    'They show here from the start of the day before the {job}, with Call and Directions, until {hours} hours after it is completed.',
  ],
  // status
  ['status.unseen', 'Not seen yet'],
  ['status.booked', 'Booked'],
  ['status.arrived', 'Arrived'],
  ['status.in_service', 'Started'],
  ['status.completed', 'Completed'],
  ['status.no_show', 'No-show'],
  ['status.cancelled', 'Cancelled'],
  ['status.seen', 'Seen'],
  // job
  ['job.title.loading', '{Job}'],
  ['job.title', '{Job} {reference}'],
  ['job.new', 'New {job}'],
  ['job.seen', 'Seen'],
  ['job.seen.done', 'Marked as seen.'],
  ['job.cantdo', "Can't do this {job}"],
  ['job.cantdo.done', 'Sent to {owner}.'],
  [
    'job.cantdo.sent',
    "You told {owner} you can't do this {job}{reason}. The {job} stays yours until they reassign it.",
  ],
  ['job.cantdo.sent.reason', ' ({reason})'],
  ['job.open.none', 'No app on this phone can open it.'],
  ['job.arrived', 'Arrived'],
  ['job.arrived.done', 'Marked arrived.'],
  ['job.start', 'Start the {job}'],
  ['job.start.done', '{Job} started.'],
  ['job.noshow', 'Mark no-show'],
  ['job.noshow.title', 'Mark as a no-show?'],
  ['job.noshow.text', 'Use this when the {customer} was not there and could not be reached.'],
  ['job.noshow.cancel', 'Cancel'],
  ['job.noshow.confirm', 'Mark no-show'],
  ['job.noshow.done', 'Marked as a no-show.'],
  ['job.completed.done', '{Job} completed.'],
  ['job.new.text', "{Office} gave you this {job}. Tell them you have seen it, or that you can't do it."],
  [
    'job.new.at',
    "{Office} gave you this {job} on {when}. Tell them you have seen it, or that you can't do it.",
  ],
  ['job.progress.title', 'Where it stands'],
  // track
  ['track.seen', 'Seen'],
  ['track.arrived', 'Arrived'],
  ['track.started', 'Started'],
  ['track.completed', 'Completed'],
  ['track.ready', 'Ready'],
  ['track.from', 'From {time}'],
  ['track.photo', 'Photo first'],
  ['track.answer', 'Your answer'],
  // otw
  ['otw.section', 'On the way'],
  ['otw.button', 'On my way'],
  ['otw.late', 'Running late'],
  [
    'otw.note',
    '"On my way" reads where you are once, to estimate the arrival time. It is not stored and the app never follows you.',
  ],
  ['otw.line', '{state}{eta}{manual}. The {customer} is told.'],
  ['otw.line.on', 'On the way'],
  ['otw.line.late', 'Running late'],
  ['otw.line.eta', ', arriving about {time}'],
  ['otw.line.manual', ' (your estimate)'],
  ['otw.done', 'The {customer} is told.'],
  ['otw.unavailable', '{problem} Pick a time instead.'],
  ['otw.minutes.title', 'How long until you arrive?'],
  ['otw.minutes.choice', 'About {n} minutes'],
  // location
  ['location.title', 'Share where you are, once?'],
  [
    'location.text',
    "To tell the {customer} when you'll arrive, the app reads where you are once, now. {Business} uses it to estimate the time, then drops it: it is not stored, and the app never follows where you go. Your phone asks for permission the first time.",
  ],
  ['location.manual', 'Pick a time instead'],
  ['location.continue', 'Continue'],
  // proof
  ['proof.title', 'Proof photos'],
  ['proof.count.needed', '{n} of {m} needed sent'],
  ['proof.count', '{n} sent'],
  ['proof.camera', 'Camera'],
  ['proof.gallery', 'Gallery'],
  ['proof.sent.short', 'Sent {time}'],
  // upload
  ['upload.failed', 'Upload failed'],
  ['upload.progress', 'Uploading {n}%'],
  ['upload.retry', 'Retry'],
  ['upload.remove', 'Remove'],
  // finish
  ['finish.code', "The {customer}'s completion code"],
  ['finish.code.locked', 'Too many wrong tries: {office} can complete it.'],
  ['finish.code.left', '{n} tries left'],
  ['finish.uploading', 'Waiting for a photo to finish uploading. A failed photo can be retried or removed.'],
  ['finish.proof.one', 'Needs at least {n} proof photo first.'],
  ['finish.proof.other', 'Needs at least {n} proof photos first.'],
  ['finish.complete', 'Mark completed'],
  ['finish.code.from', '{name} gives it to you when the work is done.'],
  // notes
  ['notes.title', 'Notes'],
  ['notes.customer', 'For the {customer}'],
  ['notes.team', 'Team only'],
  ['notes.add', 'Add a note'],
  ['notes.add.button', 'Add the note'],
  ['notes.done', 'Note added.'],
  ['notes.by.you', 'You'],
  ['notes.by.office', '{Office}'],
  ['notes.line', '{by} · {date}'],
  // cantdo
  ['cantdo.title', "Can't do this {job}?"],
  ['cantdo.text', '{Owner} is alerted; the {job} stays yours until they reassign it.'],
  ['cantdo.reason.0', 'Not enough time between {jobs}'],
  ['cantdo.reason.1', 'Missing tools or parts'],
  ['cantdo.reason.2', 'Not my kind of work'],
  ['cantdo.reason.3', 'Unwell or unavailable'],
  ['cantdo.reason.4', 'Something else'],
  ['cantdo.details', 'Details (optional)'],
  ['cantdo.send', 'Send to {owner}'],
  ['cantdo.cancel', 'Cancel'],
  [
    'cantdo.until',
    "Until you arrive you can still tell {owner} you can't do it. The {job} stays yours until they reassign it.",
  ],
  // schedule
  ['schedule.title', 'My schedule'],
  ['schedule.off', 'Day off'],
  ['schedule.timeoff', 'Time off {from} – {to}'],
  ['schedule.note', 'Asking for time off in the app comes in a later version. Ask {business} meanwhile.'],
  ['schedule.subtitle', 'Your working hours and time off, set by {business}.'],
  ['schedule.week', 'This week'],
  ['schedule.next', 'Next week'],
  ['schedule.today', 'Today'],
  ['schedule.jobs.one', '{n} {job}'],
  ['schedule.jobs.other', '{n} {jobs}'],
  ['schedule.timeoff.allday', 'Time off all day'],
  ['schedule.call', 'Call {office}'],
  ['schedule.zone', "Times are in the business's time zone ({zone})."],
  // pay
  ['pay.title', 'My pay'],
  ['pay.readonly', 'Read only · set by {business}'],
  ['pay.empty', 'No pay records yet'],
  ['pay.job', '{Job} {reference}'],
  ['pay.hours', '{n} h'],
  ['pay.total.unpaid', 'Not paid yet'],
  ['pay.total.paid', 'Paid in {month}'],
  ['pay.group.unpaid', 'Not paid yet'],
  ['pay.group.paid', 'Paid'],
  ['pay.count.one', '{n} {job}'],
  ['pay.count.other', '{n} {jobs}'],
  ['pay.line.paid', '{day} · paid {paid}'],
  ['pay.line.hours', '{day} · {n} h'],
  [
    'pay.note',
    'This is the record {business} keeps of your pay per {job}. It is not a payslip: taxes and bank transfers stay with {business}. Questions? Ask {office}.',
  ],
  // ratings
  ['ratings.entry', 'My ratings'],
  ['ratings.entry.text', 'What customers say about your work'],
  ['ratings.title', 'My ratings'],
  ['ratings.unlinked.title', 'Not linked to a staff member yet'],
  [
    'ratings.unlinked.text',
    'Ask {business} to link your account to your staff record; your ratings show here then.',
  ],
  ['ratings.none', 'No ratings yet'],
  ['ratings.none.text', 'When customers rate your work in a review, the published reviews show here.'],
  ['ratings.average', '{rating} out of 5'],
  ['ratings.count.one', 'from {n} published review'],
  ['ratings.count.other', 'from {n} published reviews'],
  ['ratings.demo', 'Demo'],
  [
    'ratings.counts',
    'Every published review that rates you counts here, whether or not your rating shows on the website.',
  ],
  ['ratings.consent', 'Show my rating on the website'],
  [
    'ratings.consent.on',
    'Customers see your rating beside your name when they book. You can hide it again at any time.',
  ],
  ['ratings.consent.off', 'Customers do not see your rating. {Business} always sees it.'],
  ['ratings.consent.shown', 'Your rating now shows on the website.'],
  ['ratings.consent.hidden', 'Your rating no longer shows on the website.'],
  ['ratings.reviews', 'Reviews'],
  ['ratings.stars', '{n} of 5 stars'],
  ['ratings.about', '{about} · {date}'],
  ['ratings.reply', 'Reply from {business}: {reply}'],
  // role
  ['role.title', 'Welcome'],
  ['role.line', 'Welcome. Your account can book here and work here.'],
  ['role.question', 'Continue as'],
  ['role.worker', '{Worker}'],
  ['role.worker.text', 'Your {jobs}, your schedule and alerts.'],
  ['role.customer', '{Customer}'],
  ['role.customer.text', 'Book, see your bookings and shop.'],
  ['role.continue.worker', 'Continue as a {worker}'],
  ['role.continue.customer', 'Continue as a {customer}'],
  ['role.note', 'To switch later, sign out and choose again.'],
  // door
  ['door.title', 'At the door'],
  ['door.payment', 'Record a payment'],
  ['door.payment.line', 'Balance due {amount}'],
  ['door.added', 'Propose added work'],
  ['door.added.line', 'No prices: {office} prices it and sends it to {name}.'],
  ['door.added.pending', 'Added work is already proposed on this {job}: {office} prices and sends it.'],
  // gone
  ['gone.reassigned', '{Office} gave this {job} to someone else'],
  ['gone.cancelled', 'This {job} was cancelled'],
  ['gone.chip', 'Not yours any more'],
  [
    'gone.text',
    'It is off your day and your schedule. Its address and phone no longer show to you, and nothing more is needed from you.',
  ],
  ['gone.back', 'Back to Today'],
  ['gone.was', 'Was {when}'],
  ['gone.alerts', 'You were told in Alerts too.'],
  // alerts
  ['alerts.title', 'Alerts'],
  [
    'alerts.note.channels',
    'Alerts come to this phone and by e-mail; by text message too once {business} switches text messages on.',
  ],
  ['alerts.note.private', "An alert never shows a {customer}'s address or phone: open the {job} for them."],
  // account
  ['account.role', '{Worker} at {business}'],
  ['account.work', 'My work'],
  ['account.as', 'Using the app as a {worker}'],
  [
    'account.delete.text',
    'Your sign-in account, its devices and its alerts are deleted, and your photo and rating stop showing on the website. {Business} keeps its own records of your {jobs} under its staff record: who did which {job}, the marks and their times, proof photos, notes, payments recorded and pay records.',
  ],
  // receive
  ['receive.title', 'Record a payment'],
  ['receive.balance', 'Balance due'],
  ['receive.intro', 'Took cash or a card payment at the door? Record it here: {office} sees it at once.'],
  ['receive.method', 'How it was paid'],
  ['receive.amount', 'Amount ({currency})'],
  ['receive.amount.help', 'At most the balance due.'],
  ['receive.amount.over', 'At most the balance due ({amount}).'],
  ['receive.amount.none', 'Enter the amount received.'],
  [
    'receive.amount.unreadable',
    'Enter the amount with digits and a point for the decimals, such as {example}.',
  ],
  ['receive.date', 'Date received'],
  ['receive.date.today', 'Today, {date}'],
  ['receive.reference', 'Reference (optional)'],
  ['receive.reference.hint', 'A receipt number, for example'],
  ['receive.note', 'Note (optional)'],
  ['receive.note.hint', 'Anything {office} should know'],
  ['receive.refunds', 'Refunds and changes stay with {office}.'],
  ['receive.bar', '{amount} · {method}'],
  ['receive.after', 'Balance after it: {amount}'],
  ['receive.button', 'Record the payment'],
  ['receive.done', 'Payment recorded.'],
  // added
  ['added.title', 'Propose added work'],
  ['added.rule', 'Describe the work, not the price'],
  [
    'added.rule.text',
    '{Office} prices it and sends it to {name}. The added work waits until {name} approves it.',
  ],
  ['added.lines', 'Added work'],
  ['added.line', 'Line {n}'],
  ['added.kind.labour', 'Labour'],
  ['added.kind.material', 'Material'],
  ['added.kind.other', 'Other'],
  ['added.what', 'What needs doing'],
  ['added.quantity', 'Quantity'],
  ['added.remove', 'Remove the line'],
  ['added.add', 'Add a line'],
  ['added.once', 'One proposal at a time: once sent, {office} prices it before another can be added.'],
  ['added.bar.one', '{n} line · no prices'],
  ['added.bar.other', '{n} lines · no prices'],
  ['added.bar.line', '{Office} prices them'],
  ['added.send', 'Send to {office}'],
  ['added.done', 'Sent to {office}.'],
  ['added.empty', 'Describe the added work in one line or more.'],
  ['added.rule.customer', 'the {customer}'],
  ['added.less', 'One less'],
  ['added.more', 'One more'],
]);

/** The words of the trade, as one business names them. */
export interface StaffNouns {
  /**
   * Written without an article, since the texts bring their own: "Continue as a {worker}" becomes
   * "Continue as a stylist".
   */
  readonly worker: string;
  /**
   * Singular and without an article, for texts such as "this {job}" and "your next {job}". At the
   * start of a text the `{Job}` slot is used: "{Job} {reference}" gives "Appointment K7Q2".
   */
  readonly job: string;
  /**
   * Given apart from the singular because nothing here derives a plural. The ".other" texts use
   * it, as in "{n} {jobs}".
   */
  readonly jobs: string;
  readonly visit: string;
  readonly visits: string;
  /**
   * Follows "the" or "a" in the texts, as in "The {customer} is told.", so a noun with its own
   * article would double it.
   */
  readonly customer: string;
  /**
   * Stands in "At the {client}'s address": the text adds both the article and the possessive
   * ending.
   */
  readonly client: string;
  /**
   * Brings its own article, unlike `worker` or `customer`. "Sent to {owner}." has none, so the
   * noun must be "the salon manager"; `{Owner}` then opens a sentence as "The salon manager".
   */
  readonly owner: string;
  /** "the business" until the site name is put in (`withBusiness`). */
  readonly business: string;
  /**
   * Also carries its article: "Ask {office}" needs "the office", and `{Office}` alone gives "The
   * office".
   */
  readonly office: string;
}

/**
 * What a set is built from, and what it keeps to build its copies. The nouns are all required,
 * while the two maps may be left out.
 */
export interface StaffWordsInit extends StaffNouns {
  /** Texts that win over the default table. */
  readonly overrides?: Readonly<Record<string, string>>;
  /** Texts for statuses and steps that win over "status." and "track." keys. */
  readonly statusWords?: Readonly<Record<string, string>>;
}

/**
 * Doubles as the mark of a set that has no name yet. `withBusiness` compares the noun with this
 * exact text, so a different spelling or a capital letter would count as a name and block the site
 * name.
 */
const defaultBusiness = 'the business';
/**
 * Statuses whose text sits under "status." plus their own name. "booked" and "confirmed" are
 * absent because `status` deals with them first. "seen" and "unseen" have table texts too, yet
 * `status('seen')` gives "seen" since they are not listed. A new status needs an entry here and a
 * text in the table: with the entry alone, the key itself would be shown.
 */
const plainStatuses: ReadonlySet<string> = new Set([
  'arrived',
  'in_service',
  'completed',
  'no_show',
  'cancelled',
]);

/** The worker side's texts, with the build's nouns in their slots. Immutable. */
export class StaffWords extends ProductWords implements StaffNouns {
  /**
   * The nouns can be read directly as well as through slots, as in `words.owner`. They hold the
   * plain form as given; capitals appear only where a text has a capital slot.
   */
  readonly worker: string;
  readonly job: string;
  readonly jobs: string;
  readonly visit: string;
  readonly visits: string;
  readonly customer: string;
  readonly client: string;
  readonly owner: string;
  readonly business: string;
  readonly office: string;
  /**
   * Keyed by the bare status or step, such as "in_service", not by a dotted key. One map serves
   * both `status` and `step`, so a word given for "arrived" changes both. Being a map, it finds
   * nothing for a name like "constructor", which a lookup on a plain object would.
   */
  readonly statusWords: ReadonlyMap<string, string>;
  /**
   * Has lower-case names only. `{Owner}` and `{owner}` both draw on the one "owner" entry.
   */
  readonly #nouns: WordTable;
  /**
   * The source for `withBusiness` and `withStatusWords`. Without it a copy would lose the
   * overrides, which this class keeps in no other field.
   */
  readonly #init: StaffWordsInit;

  /**
   * Takes the nouns exactly as given, with no trimming or check, so articles and plurals must
   * already be right. The base constructor has to run first: until `super` returns, this object
   * has no private fields, and reading `nouns` would throw.
   */
  constructor(init: StaffWordsInit) {
    super(init.overrides);
    // Kept as a copy, so that later changes to the caller's maps reach neither this set nor its copies.
    this.#init = { ...init, overrides: { ...init.overrides }, statusWords: { ...init.statusWords } };
    this.worker = init.worker;
    this.job = init.job;
    this.jobs = init.jobs;
    this.visit = init.visit;
    this.visits = init.visits;
    this.customer = init.customer;
    this.client = init.client;
    this.owner = init.owner;
    this.business = init.business;
    this.office = init.office;
    // The fallback is needed here because `Object.entries` throws on undefined, whereas the
    // spreads above turn a missing map into an empty object.
    this.statusWords = new Map(Object.entries(init.statusWords ?? {}));
    // Lists the nouns by hand, so a noun added to `StaffNouns` must be added here as well.
    // Otherwise its slot would stay in the text as written, the way `{reference}` does when no
    // value is given. Listing them also keeps `overrides` and `statusWords` from becoming slot
    // names.
    this.#nouns = new Map([
      ['worker', this.worker],
      ['job', this.job],
      ['jobs', this.jobs],
      ['visit', this.visit],
      ['visits', this.visits],
      ['customer', this.customer],
      ['client', this.client],
      ['owner', this.owner],
      ['business', this.business],
      ['office', this.office],
    ]);
  }

  /**
   * The one table is shared by all sets; what differs between them is kept per set, as nouns,
   * overrides and status words.
   */
  protected override get table(): WordTable {
    // The bare name is the module's constant. Writing `this.table` here would call this getter
    // again without end.
    return table;
  }

  /**
   * Read through a getter because the nouns belong to the set, unlike the table: a copy with
   * another business name must fill `{business}` with its own.
   */
  protected override get nouns(): WordTable {
    return this.#nouns;
  }

  /** The ".one" text when n is 1, else the ".other" one (also for 0), with n in its {n} slot. */
  count(key: string, n: number, args: WordArgs = {}): string {
    // The key is given without its ending. `count('today.count', 0)` asks for "today.count.other",
    // "{n} {jobs}", and gives "0 appointments". Only exactly 1 takes ".one", so 21 or 1.5 take
    // ".other". The values are spread after `n`, so a caller can show the number in another form,
    // such as "one", without changing which ending is picked.
    return this.call(`${key}${n === 1 ? '.one' : '.other'}`, { n, ...args });
  }

  /** A visit status in words; a status this build does not know comes back as it is. */
  status(status: string): string {
    // Comes before the rules below, so the caller's word also wins for a status this class does
    // not list. The test is against undefined, so an empty word that was given still counts as
    // given.
    const own = this.statusWords.get(status);
    if (own !== undefined) return own;
    // Both statuses read the same by default, and the table has no "status.confirmed". Without
    // this line "confirmed" would fall through and come back as the bare word.
    if (status === 'booked' || status === 'confirmed') return this.call('status.booked');
    // The list is checked before a key is built because `call` gives a missing key back: an
    // unknown "paused" would otherwise be shown as "status.paused" instead of "paused".
    if (plainStatuses.has(status)) return this.call(`status.${status}`);
    return status;
  }

  /** A step of a job's track in words. */
  step(step: string): string {
    // Looked up by the name the caller passes, so the word for a started job belongs under
    // "in_service". One stored under "started" would not be found for that step.
    const own = this.statusWords.get(step);
    if (own !== undefined) return own;
    // The table names this step "track.started" and has no "track.in_service", hence the one
    // exception. Other steps go straight into the key, so "arrived" gives "Arrived", while an
    // unknown "odd" comes back as "track.odd".
    return this.call(step === 'in_service' ? 'track.started' : `track.${step}`);
  }

  /** The five reasons a worker can give for not doing a job, in order. */
  cantDoReasons(): readonly string[] {
    // The numbers are the endings of the "cantdo.reason." keys, and a reason's place in the result
    // equals its number. Reordering the texts therefore changes what a given position means. A
    // sixth text in the table would not appear until its number is added here. The first one holds
    // `{jobs}`, so the result depends on the set's nouns.
    return [0, 1, 2, 3, 4].map((i) => this.call(`cantdo.reason.${i}`));
  }

  /** With the site name as the business noun, unless the name is blank or the build names the business itself. */
  withBusiness(name: string): StaffWords {
    const trimmed = name.trim();
    // Once a name is in, this returns early: on a set already named "Tamsel Salon", a second call
    // with another name changes nothing. To use a different name, start again from the unnamed
    // set. Returning `this` also keeps the same object, so a caller comparing by identity sees no
    // change.
    if (trimmed === '' || this.business !== defaultBusiness) return this;
    // `business` must come after the spread, or the kept noun would overwrite the new name. The
    // overrides and status words travel along inside `#init`, and the constructor copies both maps
    // again, so the two sets share neither.
    return new StaffWords({ ...this.#init, business: trimmed });
  }

  /** A copy with these status words in place of the current ones. */
  withStatusWords(statusWords: Readonly<Record<string, string>>): StaffWords {
    // The new map replaces the old one whole and is not merged with it. If a set has a word for
    // "booked" and this is called with only "confirmed", "booked" goes back to the table text. The
    // nouns and the overrides stay, including a name put in earlier by `withBusiness`, since
    // `#init` of that copy already holds it.
    return new StaffWords({ ...this.#init, statusWords });
  }
}
