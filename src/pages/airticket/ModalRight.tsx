// The order detail's header menu: a small box under the header's right control offering the
// refund mode and the change mode; the mode that is on is drawn in yellow. A tap anywhere else
// closes it.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Back } from '@/pages/assets';
import { FadeLayer } from '@/platform/overlay';

const ON = '#ffe710';

interface Props {
  modalVisible: boolean;
  isRefund: boolean;
  isEndorse: boolean;
  changeModal: () => void;
  onRefund: () => void;
  onEndorse: () => void;
}

export class ModalRight extends Component<Props> {
  private _choose = (run: () => void) => () => {
    this.props.changeModal();
    run();
  };

  private renderOption(title: string, on: boolean, run: () => void) {
    return (
      <Pressable
        style={styles.option}
        onPress={this._choose(run)}
        accessibilityRole="menuitem"
        accessibilityState={{ selected: on }}
      >
        <Text style={[styles.text, on && styles.on]}>{title}</Text>
      </Pressable>
    );
  }

  render() {
    const { modalVisible, isRefund, isEndorse, changeModal, onRefund, onEndorse } = this.props;
    return (
      <FadeLayer
        visible={modalVisible}
        dim={false}
        onOutsidePress={changeModal}
        onRequestClose={changeModal}
        testID="order-menu"
      >
        <View style={styles.box} accessibilityRole="menu">
          {this.renderOption('退票', isRefund, onRefund)}
          {this.renderOption('改签', isEndorse, onEndorse)}
        </View>
      </FadeLayer>
    );
  }
}

const styles = StyleSheet.create({
  box: { position: 'absolute', top: Back.bh, right: 20, width: 100, height: 80, backgroundColor: Back.bgc },
  option: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: '700', color: '#fff' },
  on: { color: ON },
});
