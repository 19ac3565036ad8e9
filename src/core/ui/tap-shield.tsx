import { type ReactNode, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * How long what has just opened takes no tap. The second tap of a quick double tap lands on the page or
 * dialog that the first one opened, where it would press whatever lies under the finger.
 */
export const shieldMs = 350;

/**
 * Its children, with a clear cover over them that takes every tap for `shieldMs` after they appear.
 * Keys and screen readers reach the children at once.
 */
export function TapShield({ children }: { readonly children: ReactNode }) {
  const [fresh, setFresh] = useState(true);
  useEffect(() => {
    const timer = setTimeout(() => setFresh(false), shieldMs);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={styles.fill} pointerEvents="box-none">
      {children}
      {fresh ? (
        <View
          testID="tap.shield"
          style={StyleSheet.absoluteFill}
          accessible={false}
          importantForAccessibility="no-hide-descendants"
          aria-hidden
          onStartShouldSetResponder={() => true}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
