import type { JsonObject } from '../../core/json/json-value';
import { flag, integer, objects, publicId, str } from '../../core/json/readers';
import { object } from './object-readers';
import { Product } from './product';

/** A category of the shop. */
export interface Category {
  /** The key in the catalogue query and in element keys. */
  readonly slug: string;
  readonly name: string;
}

/** The answer of the catalogue read: every category, and the products of the asked category and search. */
export class Catalogue {
  readonly categories: readonly Category[];
  readonly products: readonly Product[];

  constructor(categories: readonly Category[], products: readonly Product[]) {
    this.categories = Object.freeze([...categories]);
    this.products = Object.freeze([...products]);
    Object.freeze(this);
  }

  static decode(map: JsonObject): Catalogue {
    const categories = objects(map, 'categories').map(categoryOf);
    const products = objects(map, 'products').map(Product.decode);
    const pickup = object(map, 'pickup');
    if (flag(pickup, 'offered')) str(pickup, 'note', 1000);
    return new Catalogue(categories, products);
  }
}

function categoryOf(map: JsonObject): Category {
  const category: Category = Object.freeze({ slug: str(map, 'slug', 160), name: str(map, 'name', 160) });
  publicId(map, 'id');
  str(map, 'description', 4000);
  integer(map, 'return_days');
  return category;
}
