/*
 * Ties the cart controller to the page stack: the badge redraws from `deps.cart` as its count
 * changes, and a press pushes `CartScreen` with the same `deps`, so button and page share one
 * cart.
 */
import { usePage } from '../../core/navigation/push-for-result';
import { usePushOnce } from '../../core/navigation/push-once';
import { useNotifier } from '../../core/notifier/use-notifier';
import { IconButton } from '../../core/ui/icon-button';
import { CartScreen } from './cart-screen';
import type { ShopDeps } from './shop-deps';

/** The cart icon with the site's count of items; opens the cart page. */
export function CartButton({ deps }: { readonly deps: ShopDeps }) {
  const page = usePage();
  const count = useNotifier(deps.cart, (cart) => cart.cart.count);
  const open = usePushOnce(() => page.push(<CartScreen deps={deps} />));
  return <IconButton icon="shopping-outline" label="Cart" badge={count} testID="shop.cart" onPress={open} />;
}
