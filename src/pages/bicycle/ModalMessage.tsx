// The operator's notices on the bicycle page: a dark box over the page with the notices to scroll
// through, and a round close control below it. Only that control closes it.
import { Component } from 'react';
import { Dimensions, Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Svg } from '@/components/Svg';
import { QrIndexSvg } from '@/pages/assets';

/**
 * Both fields are unknown because nothing has checked them by the time they get here; text()
 * decides at render what can be shown.
 */
export interface Notice {
  title?: unknown;
  content?: unknown;
}

/**
 * May be any value; render() takes whatever is not an array as no notices.
 */
interface Props {
  notices: unknown;
}

interface State {
  visible: boolean;
}

/**
 * Only strings and numbers are shown: 5 becomes "5", while null or an object becomes blank, since
 * React throws on an object as a child.
 */
const text = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * Visibility is the component's own state, so a change of notices neither opens nor closes the
 * box; the owner calls open().
 */
export class ModalMessage extends Component<Props, State> {
  state: State = { visible: false };

  /**
   * React may apply setState later, so this can still be false straight after open().
   */
  get isOpen(): boolean {
    return this.state.visible;
  }

  open(): void {
    if (!this.state.visible) this.setState({ visible: true });
  }

  /**
   * An arrow property, so it keeps its instance when handed over as the press handler.
   */
  close = (): void => {
    if (this.state.visible) this.setState({ visible: false });
  };

  render() {
    // Read at each render: a 400 by 800 window gives a box of 240 by 320.
    const { width, height } = Dimensions.get('window');
    const notices: Notice[] = Array.isArray(this.props.notices) ? (this.props.notices as Notice[]) : [];
    return (
      // The system back key leaves it standing.
      <Modal transparent visible={this.state.visible} animationType="fade" onRequestClose={() => {}}>
        <View style={styles.backdrop}>
          <View style={[styles.box, { width: width * 0.6, height: height * 0.4 }]} testID="notices-box">
            <ScrollView contentContainerStyle={styles.list}>
              {notices.map((n, i) => (
                <View key={i} style={styles.item}>
                  <Text style={styles.text}>{text(n?.title)}</Text>
                  <Text style={styles.text}>{text(n?.content)}</Text>
                </View>
              ))}
            </ScrollView>
          </View>
          <Pressable style={styles.close} onPress={this.close} accessibilityRole="button" accessibilityLabel="关闭">
            <Svg icon={QrIndexSvg.close} size={20} />
          </Pressable>
        </View>
      </Modal>
    );
  }
}

/**
 * The close control is round because its radius of 18 is half its side of 36.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.2)', alignItems: 'center', justifyContent: 'center' },
  box: { borderRadius: 10, backgroundColor: 'rgba(0,0,0,0.3)', overflow: 'hidden' },
  list: { padding: 12 },
  item: { marginBottom: 12 },
  text: { fontSize: 12, color: '#eee', lineHeight: 18 },
  close: {
    marginTop: 16,
    width: 36,
    height: 36,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: '#eee',
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
