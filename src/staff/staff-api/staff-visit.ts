import type { Instant } from '../../core/format/instant';
import { isJsonList, isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import { instant, objects, optInstant, optStr, publicId, str, strings } from '../../core/json/readers';
import { PictureFiles } from '../../core/pictures/picture-files';
import { objectOrEmpty, trueOnly, wholeOr } from './lenient';

/** Statuses in which a job is still to be done. */
const openStatuses: ReadonlySet<string> = new Set(['booked', 'confirmed', 'arrived', 'in_service']);

/** What a visit may be marked next when the site sends no list of its own. */
const fallbackMarks: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['arrived', new Set(['booked', 'confirmed'])],
  ['in_service', new Set(['arrived'])],
  ['completed', new Set(['arrived', 'in_service'])],
  ['no_show', new Set(['booked', 'confirmed', 'arrived'])],
]);

/** When the customer's address and phone show to the worker. */
export class RevealWindow {
  private constructor(
    readonly open: boolean,
    readonly from: Instant | null,
    readonly hoursAfter: number | null,
  ) {}

  static decode(map: JsonObject): RevealWindow {
    const open = trueOnly(map, 'open');
    const from = optInstant(map, 'from');
    // Checked so that a malformed window fails like any other value; the app does not use it.
    optInstant(map, 'until');
    const hoursAfter = wholeOr(map, 'hours_after', null);
    return new RevealWindow(open, from, hoursAfter);
  }
}

/** One visit of the signed-in worker. */
export class StaffVisit {
  private constructor(
    readonly id: string,
    readonly reference: string,
    readonly status: string,
    readonly startsAt: Instant,
    readonly endsAt: Instant,
    /** One per item: the service name, with " — " and the option name when there is one. */
    readonly titles: readonly string[],
    readonly atAddress: boolean,
    readonly areaName: string | null,
    /** Null while the site keeps the address hidden. */
    readonly address: string | null,
    readonly unit: string | null,
    readonly accessNotes: string | null,
    readonly contactName: string | null,
    readonly contactPhone: string | null,
    readonly siteContactName: string | null,
    readonly siteContactPhone: string | null,
    readonly contactPhoneDisplay: string | null,
    readonly siteContactPhoneDisplay: string | null,
    readonly clientNote: string | null,
    readonly travelBeforeMinutes: number,
    /** One per item. */
    readonly pictures: readonly (PictureFiles | null)[],
    /** One per item. */
    readonly categories: readonly (string | null)[],
    readonly reveal: RevealWindow | null,
    /** The statuses the site lets this worker set next; null when the site sends no list. */
    readonly marks: readonly string[] | null,
    /** Whether the on-the-way marks are offered for this visit. */
    readonly onTheWay: boolean,
    /** When the visit reached each status. */
    readonly history: ReadonlyMap<string, Instant>,
    /** One per item. */
    readonly serviceNames: readonly string[],
    /** The items' option names, leaving out items without one. */
    readonly optionNames: readonly string[],
  ) {}

  static decode(map: JsonObject): StaffVisit {
    const details = objectOrEmpty(map, 'address_details');
    const contact = objectOrEmpty(map, 'contact');
    const items = objects(map, 'items');

    const id = publicId(map, 'id');
    const reference = str(map, 'reference', 8);
    const status = str(map, 'status', 16);
    const startsAt = instant(map, 'starts_at');
    const endsAt = instant(map, 'ends_at');

    const titles = items.map((item) => {
      if (member(item, 'option_name') === null) return str(item, 'service_name', 160);
      const option = optStr(item, 'option_name', 160);
      return `${str(item, 'service_name', 160)} — ${option}`;
    });

    const atAddress = member(map, 'place') === 'address';
    const areaName = optStr(map, 'area_name', 160);
    const address = optStr(map, 'address', 500);
    const unit = optStr(details, 'unit', 60);
    const accessNotes = optStr(details, 'access_notes', 500);
    const siteContactName = optStr(details, 'site_contact_name', 160);
    const siteContactPhone = optStr(details, 'site_contact_phone_e164', 16);
    const contactName = optStr(contact, 'name', 160);
    const contactPhone = optStr(contact, 'phone_e164', 16);
    const contactPhoneDisplay = optStr(contact, 'phone_display', 40);
    const siteContactPhoneDisplay = optStr(details, 'site_contact_phone_display', 40);
    const clientNote = optStr(map, 'client_note', 2000);
    const travelBeforeMinutes = wholeOr(map, 'travel_before_minutes', 0);

    const pictures = items.map((item) => {
      const picture = member(item, 'service_picture');
      return isJsonObject(picture) ? PictureFiles.decode(picture) : null;
    });
    const categories = items.map((item) => optStr(item, 'category', 160));

    const revealValue = member(map, 'reveal');
    const reveal = isJsonObject(revealValue) ? RevealWindow.decode(revealValue) : null;
    const marks = isJsonList(member(map, 'marks')) ? strings(map, 'marks') : null;
    const onTheWayValue = member(map, 'on_the_way');
    const onTheWay = typeof onTheWayValue === 'boolean' ? onTheWayValue : true;

    const history = new Map<string, Instant>();
    if (isJsonList(member(map, 'history'))) {
      for (const entry of objects(map, 'history')) {
        const to = str(entry, 'to', 16);
        history.set(to, instant(entry, 'at'));
      }
    }

    const serviceNames = items.map((item) => str(item, 'service_name', 160));
    const optionNames: string[] = [];
    for (const item of items) {
      const option = optStr(item, 'option_name', 160);
      if (option !== null) optionNames.push(option);
    }

    return new StaffVisit(
      id,
      reference,
      status,
      startsAt,
      endsAt,
      Object.freeze(titles),
      atAddress,
      areaName,
      address,
      unit,
      accessNotes,
      contactName,
      contactPhone,
      siteContactName,
      siteContactPhone,
      contactPhoneDisplay,
      siteContactPhoneDisplay,
      clientNote,
      travelBeforeMinutes,
      Object.freeze(pictures),
      Object.freeze(categories),
      reveal,
      marks,
      onTheWay,
      history,
      Object.freeze(serviceNames),
      Object.freeze(optionNames),
    );
  }

  /** Booked, confirmed, arrived or in service: still to be done. */
  get open(): boolean {
    return openStatuses.has(this.status);
  }

  /** The item titles joined with ", ". */
  get title(): string {
    return this.titles.join(', ');
  }

  /** The first item's picture. */
  get picture(): PictureFiles | null {
    return this.pictures[0] ?? null;
  }

  /** The first item's category. */
  get category(): string | null {
    return this.categories[0] ?? null;
  }

  /** Whether the worker may mark the visit with this status now. */
  may(status: string): boolean {
    if (this.marks !== null) return this.marks.includes(status);
    return fallbackMarks.get(status)?.has(this.status) ?? false;
  }
}
