import { StatusBadge } from '../../core/ui/status-badge';
import type { ShopOrder } from '../shop-api/shop-order';
import { orderTone } from './order-texts';

/** The order's status as the customer reads it, in its tone. */
export function OrderBadge({ order, testID }: { readonly order: ShopOrder; readonly testID?: string }) {
  return <StatusBadge label={order.statusWord} tone={orderTone(order)} testID={testID} />;
}
