// The row of a password entry: the screen's password icon and the mask, or the grey placeholder
// while the entry holds no digit. A tap anywhere on the row opens the entry. It stands in the row
// of the form's text fields, so that icons and texts line up with theirs.
import { observer } from 'mobx-react';
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { fieldRow } from '@/components/form/MyTextInput';
import { Svg, type IconName } from '@/components/Svg';
import type { SecureKeyboard } from './SecureKeyboard';

interface Props {
  keyboard: SecureKeyboard;
  /** The entry shown; the first when not given. */
  entry?: string;
  icon: IconName;
  iconSize: number;
  placeholder?: string;
  /** What a tap does instead of opening the entry at once (a screen that first blurs its fields). */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

class PasswordFieldView extends Component<Props> {
  private onPress = () => {
    const { keyboard, entry, onPress } = this.props;
    if (onPress) onPress();
    else void keyboard._showWebView(entry);
  };

  render() {
    const { keyboard, entry, icon, iconSize, placeholder = '请输入交易密码', style, testID } = this.props;
    const mask = keyboard.entry(entry).pwdysf;
    return (
      <Pressable
        style={[fieldRow.row, styles.row, style]}
        onPress={this.onPress}
        accessibilityRole="button"
        accessibilityLabel={placeholder}
        testID={testID ?? 'password-field'}
      >
        <View style={[fieldRow.icon, { width: iconSize, height: iconSize }]}>
          <Svg icon={icon} size={iconSize} />
        </View>
        <Text style={[fieldRow.text, mask ? styles.mask : styles.placeholder]}>{mask || placeholder}</Text>
      </Pressable>
    );
  }
}

export const PasswordField = observer(PasswordFieldView);

const styles = StyleSheet.create({
  row: { backgroundColor: '#fff' },
  // Grey that still reads on white (WCAG AA for its size).
  placeholder: { color: '#767676' },
  mask: { fontSize: 16, color: '#333', letterSpacing: 4 },
});
