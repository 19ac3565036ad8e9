import { Display } from '../../core/format/display';
import type { Product, Variant } from '../shop-api/product';

/** With no stated stock the page lets a customer ask for this many at most. */
export const defaultMaxQuantity = 20;

/** The price a product card shows: none without a from price, "from £18" when the prices vary. */
export function cardPriceText(product: Product): string {
  const from = product.priceFromMinor;
  if (from === null) return '';
  if (product.priceVaries) return `from ${Display.money(from, product.currency, true)}`;
  return Display.money(from, product.currency);
}

/**
 * The variant the product page shows: the remembered one while the product still sells it (even out of
 * stock), else the first in stock, else the first; null for a product without variants.
 */
export function chosenVariant(product: Product, remembered: string | null): Variant | null {
  const { variants } = product;
  return (
    variants.find((variant) => variant.id === remembered) ??
    variants.find((variant) => variant.inStock) ??
    variants[0] ??
    null
  );
}

/** How many of the chosen variant can be asked for; 1 when there is nothing to choose. */
export function maxQuantity(variant: Variant | null): number {
  if (variant === null) return 1;
  return variant.available ?? defaultMaxQuantity;
}

/** A variant's chip: its label, and that it is sold out. */
export function variantChipLabel(variant: Variant): string {
  return variant.inStock ? variant.label : `${variant.label} — sold out`;
}
