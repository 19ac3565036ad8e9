/*
 * Builds the JSON that the shop's tests feed to decoders and to the fake transport. The small
 * builders nest in the larger ones: files go into cart items and products, lines into carts, and a
 * cart into a quoted answer. Money is written as text in minor units ("1800" is £18.00), while
 * quantities, widths and line ids are numbers, and the decoders reject one in place of the other.
 */
import { type JsonObject, member } from '../../../core/json/json-value';

// Answers of the shop as the site writes them, for tests. Each takes overrides of its keys; a key set
// to undefined is left out.

type Overrides = Readonly<Record<string, JsonObject[string] | undefined>>;

/**
 * The merge is shallow: an override for `tracking` or `consent` replaces the whole value, so a
 * nested object must be given complete. The base is copied first and stays untouched.
 */
function withOverrides(base: JsonObject, overrides: Overrides): JsonObject {
  const out: Record<string, JsonObject[string]> = { ...base };
  for (const [key, value] of Object.entries(overrides)) {
    // Undefined removes the key while null stays as a value, so tests can tell a missing key from
    // an empty one.
    if (value === undefined) delete out[key];
    else out[key] = value;
  }
  return out;
}

export const variantIds = {
  small: '1a000000-0000-4000-8000-000000000001',
  large: '1a000000-0000-4000-8000-000000000002',
  other: '1a000000-0000-4000-8000-000000000003',
} as const;

export const orderId = '0d000000-0000-4000-8000-00000000000a';

/**
 * The default address follows the other two arguments: `wireFile(640, 'avif')` gives
 * "/media/p-640.avif".
 */
export function wireFile(width: number, format = 'webp', url = `/media/p-${width}.${format}`): JsonObject {
  return { format, width, url };
}

export function wireVariant(overrides: Overrides = {}): JsonObject {
  return withOverrides(
    {
      id: variantIds.small,
      sku: 'OIL-50',
      label: '50 ml',
      price_minor: '1800',
      regular_price_minor: '1800',
      on_sale: false,
      in_stock: true,
      available: 12,
    },
    overrides,
  );
}

export function wireProduct(overrides: Overrides = {}): JsonObject {
  return withOverrides(
    {
      id: '2b000000-0000-4000-8000-000000000001',
      featured: true,
      slug: 'argan-hair-oil',
      name: 'Argan hair oil',
      summary: 'A light oil for shine.',
      description: 'Cold-pressed argan oil.',
      currency: 'GBP',
      category: { name: 'Hair care' },
      price_from_minor: '1800',
      condition_label: null,
      warranty_note: null,
      fits_with: null,
      variants: [wireVariant()],
      pictures: [{ alt: 'A bottle of oil', files: [wireFile(320), wireFile(640)] }],
    },
    overrides,
  );
}

/**
 * The totals don't follow an overridden `quantity`; use `wireLine` when they have to agree.
 */
export function wireCartItem(overrides: Overrides = {}): JsonObject {
  return withOverrides(
    {
      variant: variantIds.small,
      slug: 'argan-hair-oil',
      label: 'Argan hair oil · 50 ml',
      quantity: 1,
      unit_minor: '1800',
      total_minor: '1800',
      problem: null,
      available: null,
      picture_files: [wireFile(320)],
    },
    overrides,
  );
}

/** A cart whose count and goods follow from its lines. */
export function wireCart(items: readonly JsonObject[] = [], currency = 'GBP'): JsonObject {
  let count = 0;
  let goods = 0;
  for (const item of items) {
    // The cast does nothing at run time, so a quantity given as text would be joined on instead of
    // added.
    count += member(item, 'quantity') as number;
    // Totals are text, so they are converted before adding: "3600" and "1800" make 5400, sent back
    // as "5400".
    goods += Number(member(item, 'total_minor'));
  }
  return { items: [...items], count, goods_minor: String(goods), currency };
}

/**
 * Works out the total from the unit price: 2 at 1800 gives "3600".
 */
export function wireLine(variant: string, quantity: number, unit = 1800): JsonObject {
  return wireCartItem({ variant, quantity, unit_minor: String(unit), total_minor: String(unit * quantity) });
}

export function wireOption(overrides: Overrides = {}): JsonObject {
  return withOverrides(
    {
      key: 'pickup',
      kind: 'pickup',
      label: 'Pick up at the salon',
      note: '',
      fee_minor: '0',
      available: true,
      reason: null,
    },
    overrides,
  );
}

/**
 * The cart and the quote agree only as written here: two at 1800 make 3600, and the tax of 600 is
 * not added to the total. Overriding `cart` leaves `quote` as it was.
 */
export function wireQuoted(overrides: Overrides = {}): JsonObject {
  return withOverrides(
    {
      cart: wireCart([wireLine(variantIds.small, 2)]),
      options: [
        wireOption(),
        wireOption({ key: 'local', kind: 'local', label: 'Local delivery', fee_minor: '400' }),
      ],
      delivery: 'pickup',
      quote: {
        lines: [{ label: 'Argan hair oil · 50 ml', quantity: 2, total_minor: '3600' }],
        subtotal_minor: '3600',
        discount_minor: '0',
        shipping_minor: '0',
        tax_minor: '600',
        total_minor: '3600',
      },
      discount_error: null,
    },
    overrides,
  );
}

/**
 * An unpaid pickup order with no returns, no tracking and no return period; its one line accounts
 * for the whole total.
 */
export function wireOrder(overrides: Overrides = {}): JsonObject {
  return withOverrides(
    {
      id: orderId,
      number: 'TS-1001',
      status: 'placed',
      payment_state: 'unpaid',
      delivery: 'pickup',
      delivery_label: 'Pick up at the salon',
      currency: 'GBP',
      lines: [
        {
          id: 7,
          quantity: 2,
          total_minor: '3600',
          kind: 'variant',
          label: 'Argan hair oil · 50 ml',
          state: 'open',
        },
      ],
      subtotal_minor: '3600',
      discount_minor: '0',
      shipping_minor: '0',
      total_minor: '3600',
      paid_minor: '0',
      payable: true,
      returns: [],
      placed_at: '2026-03-02T10:00:00Z',
      returnable_until: null,
      tracking: null,
    },
    overrides,
  );
}

/**
 * One page is listed for consent, so a payment made from this offer sends the consent keys. For an
 * offer without them, override `consent` with an empty `pages` list.
 */
export function wireOffer(overrides: Overrides = {}): JsonObject {
  return withOverrides(
    {
      order: { id: orderId, number: 'TS-1001', currency: 'GBP' },
      due: { amount_minor: '3600' },
      gateways: [{ name: 'card', label: 'Card' }],
      offline: [{ name: 'in_store', label: 'Pay at the salon', note: 'Cash or card at the desk.' }],
      consent: {
        pages: [{ title: 'Terms of sale', url: 'https://tamsel.salon/legal/terms' }],
        versions: { terms: '2026-01' },
      },
    },
    overrides,
  );
}
