import { type JsonObject, member } from '../../core/json/json-value';
import { flag, minor, objects, optInt, optMinor, optStr, publicId, str } from '../../core/json/readers';
import { FrozenRecord } from '../../core/record/frozen-record';
import { optObject } from './object-readers';
import { ShopPicture } from './shop-picture';

export interface VariantFields {
  /** Sent back as the cart line's variant. */
  readonly id: string;
  readonly label: string;
  readonly priceMinor: number;
  /** The price before a sale. */
  readonly regularPriceMinor: number;
  readonly onSale: boolean;
  readonly inStock: boolean;
  /** How many can be had; null means no stated limit. */
  readonly available: number | null;
}

/** One thing that can be bought: a size, a colour, a pack. */
export class Variant extends FrozenRecord<VariantFields>() {
  static decode(map: JsonObject): Variant {
    const variant = new Variant({
      id: publicId(map, 'id'),
      label: str(map, 'label', 160),
      priceMinor: minor(map, 'price_minor'),
      regularPriceMinor: minor(map, 'regular_price_minor'),
      onSale: flag(map, 'on_sale'),
      inStock: flag(map, 'in_stock'),
      available: optInt(map, 'available'),
    });
    str(map, 'sku', 64);
    return variant;
  }
}

export interface ProductFields {
  readonly featured: boolean;
  readonly slug: string;
  readonly name: string;
  readonly summary: string;
  readonly description: string;
  /** The currency of all its prices. */
  readonly currency: string;
  /** The category's name. */
  readonly category: string | null;
  /** The price that product cards show. */
  readonly priceFromMinor: number | null;
  readonly conditionLabel: string | null;
  readonly warrantyNote: string | null;
  readonly fitsWith: string | null;
  readonly variants: readonly Variant[];
  /** The first is the product's main picture. */
  readonly pictures: readonly ShopPicture[];
}

/** A product of the shop with its variants and pictures. */
export class Product extends FrozenRecord<ProductFields>() {
  constructor(fields: ProductFields) {
    super({
      ...fields,
      variants: Object.freeze([...fields.variants]),
      pictures: Object.freeze([...fields.pictures]),
    });
  }

  static decode(map: JsonObject): Product {
    const category = optObject(map, 'category');
    const product = new Product({
      // Only a JSON true counts; no page depends on it, so an odd value never fails the product.
      featured: member(map, 'featured') === true,
      slug: str(map, 'slug', 160),
      name: str(map, 'name', 160),
      summary: str(map, 'summary', 2000),
      description: str(map, 'description', 20000),
      currency: str(map, 'currency', 3),
      category: category === null ? null : str(category, 'name', 160),
      priceFromMinor: optMinor(map, 'price_from_minor'),
      conditionLabel: note(optStr(map, 'condition_label', 80)),
      warrantyNote: note(optStr(map, 'warranty_note', 1000)),
      fitsWith: note(optStr(map, 'fits_with', 2000)),
      variants: objects(map, 'variants').map(Variant.decode),
      pictures: objects(map, 'pictures').map(ShopPicture.decode),
    });
    publicId(map, 'id');
    return product;
  }

  /** At least one variant is on sale. */
  get onSale(): boolean {
    return this.variants.some((variant) => variant.onSale);
  }

  /** It has variants and none is in stock; a product without variants is not sold out. */
  get soldOut(): boolean {
    return this.variants.length > 0 && !this.variants.some((variant) => variant.inStock);
  }

  /** The variants do not all cost the same. */
  get priceVaries(): boolean {
    return new Set(this.variants.map((variant) => variant.priceMinor)).size >= 2;
  }
}

/** A note as shown: trimmed, and null when nothing is left. */
function note(text: string | null): string | null {
  const trimmed = text?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}
