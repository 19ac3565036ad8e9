import type { WordArgs } from '../../core/words/product-words';
import type { ShopWords } from './shop-words';

/** A shop text of the bundle's word set: its overrides, then the table, then the key itself. */
export function said(deps: { readonly words: ShopWords }, key: string, args: WordArgs = {}): string {
  return deps.words.call(key, args);
}
