import type { GoogleProvider } from '../../core/google/google-provider';
import type { Session } from '../../core/session/session';
import type { CartController } from '../../shop/cart/cart-controller';
import type { ShopWords } from '../../shop/named/shop-words';

/** What the shop screens share: the shell makes one and keeps it. */
export interface ShopBundle {
  readonly session: Session;
  readonly words: ShopWords;
  readonly cart: CartController;
  readonly siteOrigin: string;
  readonly siteName: string;
  readonly google: GoogleProvider | null;
}
