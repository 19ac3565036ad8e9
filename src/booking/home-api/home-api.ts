import { parseAddress } from '../../core/address/address';
import { type ApiClient, Auth } from '../../core/api/api-client';
import { isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import { objects, optStr, str } from '../../core/json/readers';
import { Service } from '../booking-api/service';
import { Visit } from '../booking-api/visit';
import { HomeCategory } from './home-category';
import { HomeData, type HomeDataFields } from './home-data';
import { HomeMember } from './home-member';
import { HomeOffer } from './home-offer';
import { HomePicture } from './home-picture';
import { HomeRating } from './home-rating';
import { HomeSlide } from './home-slide';
import { HomeTile } from './home-tile';

export interface HomeLoad {
  /** Called once with each failure of a read. */
  readonly onError: (failure: unknown) => void;
  /** Called with each intermediate result while reads are still running. */
  readonly onPartial: (data: HomeData) => void;
  /** The data shown so far, or null. */
  readonly previous: HomeData | null;
  readonly signedIn: boolean;
  /** The business name when the site gives none. */
  readonly fallbackName: string;
}

type Answers = readonly (JsonObject | null)[];

interface Read {
  readonly path: string;
  readonly query?: Readonly<Record<string, string>>;
  readonly auth?: Auth;
}

// The reads by slot; slot 7, the customer's own visits, is read only when signed in.
const reads: readonly Read[] = [
  { path: '/theme/app' },
  { path: '/cms/homepage' },
  { path: '/cms/contact' },
  { path: '/people/team' },
  { path: '/availability/categories', auth: Auth.optional },
  { path: '/availability/services', auth: Auth.optional },
  { path: '/reviews/summary', query: { subject: 'business' } },
  { path: '/booking/my-visits', query: { when: 'upcoming' }, auth: Auth.required },
  { path: '/booking/online/status' },
];
const visitsSlot = 7;
const themeSlot = 0;

/** The home reads of the site, merged into one `HomeData`. Keeps nothing between loads. */
export class HomeApi {
  constructor(readonly client: ApiClient) {}

  /**
   * Makes the nine reads at once and gives the merged data when all have ended. A read that fails is
   * handed to `onError` and counts as an empty answer, so the load itself never fails because of one.
   * While reads are outstanding each end hands a partial result to `onPartial`: over `previous` when
   * there is one, else only once the theme has been read.
   */
  async load(options: HomeLoad): Promise<HomeData> {
    const { onError, onPartial, previous, signedIn, fallbackName } = options;
    const answers: (JsonObject | null)[] = reads.map(() => null);
    const done: boolean[] = reads.map(() => false);
    let running = reads.length;

    const read = async ({ path, query, auth = Auth.none }: Read): Promise<JsonObject | null> => {
      try {
        return await this.client.get(path, { auth, query });
      } catch (failure) {
        onError(failure);
        return null;
      }
    };
    const ended = (slot: number, answer: JsonObject | null): void => {
      answers[slot] = answer;
      done[slot] = true;
      running -= 1;
      if (running === 0) return;
      if (previous !== null) onPartial(over(previous, dataOf(answers, fallbackName), done));
      else if (done[themeSlot]) onPartial(dataOf(answers, fallbackName));
    };
    const start = (slot: number, answer: Promise<JsonObject | null>) =>
      answer.then((value) => ended(slot, value));

    const pending: Promise<void>[] = [];
    // Started first, so that the customer's own visits are not queued behind the public reads.
    pending.push(start(visitsSlot, signedIn ? read(reads[visitsSlot]) : Promise.resolve(null)));
    // Lets the visits read take its token and a slot before the others fill the client's six.
    if (signedIn && previous !== null) await new Promise<void>((resolve) => setTimeout(resolve, 0));
    reads.forEach((spec, slot) => {
      if (slot !== visitsSlot) pending.push(start(slot, read(spec)));
    });
    await Promise.all(pending);
    return dataOf(answers, fallbackName);
  }
}

/** The body's result, or the fallback on any failure. */
function safe<T>(body: () => T, fallback: T): T {
  try {
    return body();
  } catch {
    return fallback;
  }
}

/** The object under `key`, or an empty one. */
function objectAt(map: JsonObject | null, key: string): JsonObject {
  const value = map === null ? null : member(map, key);
  return isJsonObject(value) ? value : {};
}

/** The list under `key`, each element decoded on its own: a bad one drops only itself. */
function listOf<T>(
  map: JsonObject | null,
  key: string,
  decode: (item: JsonObject) => T | null,
): readonly T[] {
  if (map === null) return Object.freeze([]);
  const items = safe(() => objects(map, key), []);
  const kept: T[] = [];
  for (const item of items) {
    const decoded = safe(() => decode(item), null);
    if (decoded !== null) kept.push(decoded);
  }
  return Object.freeze(kept);
}

const nonEmpty = (text: string) => text !== '';

/** The home data of the answers; every part that cannot be read takes its default. */
function dataOf(answers: Answers, fallbackName: string): HomeData {
  const [theme, homepage, contact, team, categories, services, reviews, visits, status] = answers;
  const themeObject = objectAt(theme, 'theme');
  const business = objectAt(contact, 'business');
  const part = (key: string) => safe(() => optStr(business, key, 500), null) ?? '';

  const firstLine = part('address')
    .split(/[\r\n]/, 1)[0]
    .trim();
  const city = part('city');
  const mapText = safe(() => optStr(objectAt(contact, 'map'), 'url', 2000), null);

  const icons = new Map<string, string>();
  for (const entry of listOf(theme, 'categories', (item) => [
    str(item, 'name', 160),
    str(item, 'icon', 40),
  ])) {
    icons.set(entry[0], entry[1]);
  }

  const offerValue = theme === null ? null : member(theme, 'offer');
  const firstVisit = listOf(visits, 'visits', (item) => item)[0];
  const placeValue = contact === null ? null : member(contact, 'place_photo');

  const fields: HomeDataFields = {
    lookName: safe(() => optStr(themeObject, 'id', 32), null) ?? 'studio',
    themeMode: safe(() => optStr(themeObject, 'mode', 8), null) ?? 'theme',
    name: part('organization_name') || fallbackName,
    address: [firstLine, city, part('region')].filter(nonEmpty).join(', '),
    shortAddress: [firstLine, city].filter(nonEmpty).join(', '),
    hours: part('hours') || part('support_hours'),
    phone: part('phone') || null,
    phoneDisplay: part('phone_display') || null,
    mapUri: mapText === null || mapText === '' || parseAddress(mapText) === null ? null : mapText,
    slides: listOf(homepage, 'slides', HomeSlide.decode),
    tiles: listOf(theme, 'tiles', HomeTile.decode),
    categoryIcons: icons,
    categories: listOf(categories, 'items', HomeCategory.decode),
    services: listOf(services, 'items', Service.decode),
    team: listOf(team, 'items', HomeMember.decode),
    offer: isJsonObject(offerValue) ? safe(() => HomeOffer.decode(offerValue), null) : null,
    rating: reviews !== null && member(reviews, 'rating') !== null ? ratingOf(reviews) : null,
    nextVisit: firstVisit === undefined ? null : safe(() => Visit.decode(firstVisit), null),
    placePhoto: isJsonObject(placeValue) ? safe(() => placePhoto(placeValue), null) : null,
    timeZone: theme === null ? null : safe(() => optStr(theme, 'time_zone', 64), null),
    bookingOpen: !(status !== null && member(status, 'open') === false),
  };
  return new HomeData(fields);
}

function ratingOf(reviews: JsonObject): HomeRating | null {
  return safe(() => HomeRating.decode(reviews), null);
}

function placePhoto(value: JsonObject): HomePicture | null {
  return HomePicture.decode(member(value, 'picture'), member(value, 'focal'));
}

/** The fields that each read fills. */
const fieldsBySlot: readonly (readonly (keyof HomeDataFields)[])[] = [
  ['lookName', 'themeMode', 'tiles', 'categoryIcons', 'offer', 'timeZone'],
  ['slides'],
  ['name', 'address', 'shortAddress', 'hours', 'phone', 'phoneDisplay', 'mapUri', 'placePhoto'],
  ['team'],
  ['categories'],
  ['services'],
  ['rating'],
  ['nextVisit'],
  ['bookingOpen'],
];

/** The fresh data for the reads that are done (a failed one included), the previous for the rest. */
function over(previous: HomeData, fresh: HomeData, done: readonly boolean[]): HomeData {
  const fields: { -readonly [K in keyof HomeDataFields]: HomeDataFields[K] } = { ...previous };
  const take = <K extends keyof HomeDataFields>(key: K) => {
    fields[key] = fresh[key];
  };
  fieldsBySlot.forEach((keys, slot) => {
    if (done[slot]) keys.forEach(take);
  });
  return new HomeData(fields);
}
