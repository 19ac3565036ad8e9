import { isJsonList, type JsonObject, member } from '../../core/json/json-value';
import { integer, minor, objects, optInt, optStr, publicId, str } from '../../core/json/readers';
import { FrozenRecord } from '../../core/record/frozen-record';
import { ShopPicture } from './shop-picture';

export interface CartItemFields {
  /** The variant of this line: the key of its quantity change and removal. */
  readonly variant: string;
  readonly label: string;
  readonly quantity: number;
  /** The price of one piece. */
  readonly unitMinor: number;
  /** The price of the line. */
  readonly totalMinor: number;
  /** Null when it can be bought as it is; "short" when fewer can be had (see `available`); else why not. */
  readonly problem: string | null;
  readonly available: number | null;
  readonly picture: ShopPicture | null;
}

/** One line of the cart. */
export class CartItem extends FrozenRecord<CartItemFields>() {
  static decode(map: JsonObject): CartItem {
    const item = new CartItem({
      variant: publicId(map, 'variant'),
      label: str(map, 'label', 400),
      quantity: integer(map, 'quantity'),
      unitMinor: minor(map, 'unit_minor'),
      totalMinor: minor(map, 'total_minor'),
      problem: optStr(map, 'problem', 20),
      available: optInt(map, 'available'),
      // Only a list is a picture; any other value is no picture rather than a broken cart.
      picture: isJsonList(member(map, 'picture_files'))
        ? new ShopPicture('', ShopPicture.filesOf(map, 'picture_files'))
        : null,
    });
    str(map, 'slug', 160);
    return item;
  }
}

interface CartFields {
  readonly items: readonly CartItem[];
  /** The number of items as the site counts them: the badge number, not the number of lines. */
  readonly count: number;
  /** The value of the goods. */
  readonly goodsMinor: number;
  readonly currency: string;
}

/** The shop cart as the site counts and prices it. */
export class Cart extends FrozenRecord<CartFields>() {
  private constructor(fields: CartFields) {
    super({ ...fields, items: Object.freeze([...fields.items]) });
  }

  /** No lines, count 0, goods 0 and no currency. */
  static readonly empty = new Cart({ items: [], count: 0, goodsMinor: 0, currency: '' });

  static decode(map: JsonObject): Cart {
    return new Cart({
      items: objects(map, 'items').map(CartItem.decode),
      count: integer(map, 'count'),
      goodsMinor: minor(map, 'goods_minor'),
      currency: str(map, 'currency', 3),
    });
  }
}
