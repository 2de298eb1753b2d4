// The shell every modal box of the app shares: above everything, a dimmed backdrop that fades in
// and out, its content centred. Nothing behind it can be touched and the back key does not close
// it: only the box's own controls do.
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';

const ignore = () => {};

export function FadingModal({ visible, dim, children }: { visible: boolean; dim: number; children: ReactNode }) {
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={ignore}>
      <View style={[styles.backdrop, { backgroundColor: `rgba(0,0,0,${dim})` }]}>{children}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
