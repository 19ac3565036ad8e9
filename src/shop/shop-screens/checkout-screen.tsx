import { StyleSheet, View } from 'react-native';
import { BarPage } from '../../core/ui/bar-page';
import type { ShopDeps } from './shop-deps';

/** The checkout's page, under its title; the checkout itself comes in its place. */
export function CheckoutScreen(_props: { readonly deps: ShopDeps }) {
  return (
    <BarPage title="Checkout">
      <View testID="page.checkout" style={styles.page} />
    </BarPage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
