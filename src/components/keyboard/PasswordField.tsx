// The masked field of a password entry: the screen's password icon and the mask, or the grey
// placeholder while the entry holds no digit. A tap opens the entry.
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Svg, type IconName } from '@/components/Svg';
import type { SecureKeyboard } from './SecureKeyboard';

interface Props {
  keyboard: SecureKeyboard;
  /** The entry shown; the first when not given. */
  entry?: string;
  icon: IconName;
  iconSize: number;
  placeholder?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

class PasswordFieldView extends Component<Props> {
  private onPress = () => void this.props.keyboard._showWebView(this.props.entry);

  render() {
    const { keyboard, entry, icon, iconSize, placeholder = '请输入交易密码', style, testID } = this.props;
    const mask = keyboard.entry(entry).pwdysf;
    return (
      <View style={[styles.row, style]}>
        <Svg icon={icon} size={iconSize} />
        <Pressable
          style={styles.touch}
          onPress={this.onPress}
          accessibilityRole="button"
          accessibilityLabel={placeholder}
          testID={testID ?? 'password-field'}
        >
          <Text style={mask ? styles.mask : styles.placeholder}>{mask || placeholder}</Text>
        </Pressable>
      </View>
    );
  }
}

export const PasswordField = observer(PasswordFieldView);

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  touch: { flex: 1, height: 50, justifyContent: 'center', marginLeft: 10 },
  // Grey that still reads on white (WCAG AA for its size).
  placeholder: { fontSize: 15, color: '#767676' },
  mask: { fontSize: 18, color: '#333', letterSpacing: 4 },
});
