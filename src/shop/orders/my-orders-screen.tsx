import { StyleSheet, View } from 'react-native';
import { BarPage } from '../../core/ui/bar-page';
import type { ShopDeps } from '../shop-screens/shop-deps';

/** The customer's orders, under their title; the list itself comes in its place. */
export function MyOrdersScreen(_props: { readonly deps: ShopDeps }) {
  return (
    <BarPage title="My orders">
      <View testID="page.myOrders" style={styles.page} />
    </BarPage>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
