/*
 * Reads the worker's pay answer into fixed records. Amounts arrive as text in minor units and
 * become numbers, so '2400' gives 2400. The pay reads its records first and the totals after them,
 * and a field that fails in either throws out of the whole decode.
 */
import type { Instant } from '../../core/format/instant';
import { isJsonList, isJsonObject, type JsonObject, member } from '../../core/json/json-value';
import { minor, objects, optInstant, optStr, str, strings } from '../../core/json/readers';
import { PictureFiles } from '../../core/pictures/picture-files';

/** One pay line of the worker. */
export class PayRecord {
  private constructor(
    readonly reference: string,
    readonly currency: string,
    readonly status: string,
    readonly amountMinor: number,
    readonly paidAt: Instant | null,
    readonly note: string | null,
    readonly hours: string | null,
    readonly jobStartsAt: Instant | null,
    readonly services: readonly string[],
    readonly servicePicture: PictureFiles | null,
  ) {}

  /**
   * Handed to `map` as a bare function by `MyPay.decode`, so it must not rely on `this`. The first
   * bad field in reading order decides the error.
   */
  static decode(map: JsonObject): PayRecord {
    const reference = str(map, 'reference', 8);
    const amountMinor = minor(map, 'amount_minor');
    const currency = str(map, 'currency', 3);
    const status = str(map, 'status', 8);
    const paidAt = optInstant(map, 'paid_at');
    const note = optStr(map, 'note', 500);
    const hours = optStr(map, 'hours', 12);
    const jobStartsAt = optInstant(map, 'job_starts_at');
    // Anything but a list, including null or a missing key, gives no services; a list with an item
    // that is not text still fails.
    const services = isJsonList(member(map, 'services')) ? strings(map, 'services') : Object.freeze([]);
    // Checked, not kept.
    optStr(map, 'visit', 36);
    // A value that is not an object means no picture, but an object is decoded strictly and can
    // fail the record.
    const picture = member(map, 'service_picture');
    const servicePicture = isJsonObject(picture) ? PictureFiles.decode(picture) : null;
    return new PayRecord(
      reference,
      currency,
      status,
      amountMinor,
      paidAt,
      note,
      hours,
      jobStartsAt,
      services,
      servicePicture,
    );
  }
}

/** The worker's pay lines with the totals the site works out. */
export class MyPay {
  private constructor(
    readonly records: readonly PayRecord[],
    readonly currency: string | null,
    readonly unpaidMinor: number,
    readonly paidMonthMinor: number,
    /** The month of `paidMonthMinor`, YYYY-MM. */
    readonly month: string | null,
  ) {}

  static decode(map: JsonObject): MyPay {
    const records = Object.freeze(objects(map, 'records').map(PayRecord.decode));
    const totals = member(map, 'totals');
    // Without a totals object the sums are 0 and the currency and month null, so a zero here can
    // also mean that no totals were sent.
    if (!isJsonObject(totals)) return new MyPay(records, null, 0, 0, null);
    const currency = optStr(totals, 'currency', 3);
    // Once the object is there, both amounts are required, while the currency and the month may be
    // null.
    const unpaidMinor = minor(totals, 'unpaid_minor');
    const paidMonthMinor = minor(totals, 'paid_month_minor');
    const month = optStr(totals, 'month', 7);
    return new MyPay(records, currency, unpaidMinor, paidMonthMinor, month);
  }
}
