// The main landmark of a page. The navigators give every screen and tab page its own, around
// whatever the screen draws and below its header, so screens set none themselves.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export function Main({ children }: { children?: ReactNode }) {
  return (
    <View role="main" style={styles.main}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
