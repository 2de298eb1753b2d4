// The text field bound to one field of a form record. It shows the field's message once it has
// had focus. Screens that need it add a leading icon, a trailing element (the send-code button),
// the "hideWebView" event on focus and giving up focus on "hidejianpan".
import { observer } from 'mobx-react';
import { Children, Component, createRef, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { DeviceEvents, type Subscription } from '@/platform/events';
import { Svg, type IconName } from '../Svg';
import { fieldMessage, fieldText, setField } from './record';

export interface MyTextInputProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  form: object;
  name: string;
  placeholder?: string;
  autoFocus?: boolean;
  /** Leading icon and its size. */
  icon?: IconName;
  size?: number;
  /** Raise "hideWebView" whenever the input takes focus (the password keyboard closes). */
  hideWebViewOnFocus?: boolean;
  /** Give up focus on "hidejianpan" (a password keyboard opens). */
  blurOnHidejianpan?: boolean;
  /** A label text (never shown) and, second, a trailing element. */
  children?: ReactNode;
}

export const MyTextInput = observer(
  class MyTextInput extends Component<MyTextInputProps, { focused: boolean }> {
    state = { focused: Boolean(this.props.autoFocus) };
    private input = createRef<TextInput>();
    private subscription?: Subscription;

    componentDidMount() {
      if (this.props.blurOnHidejianpan) {
        this.subscription = DeviceEvents.addListener('hidejianpan', () => this.input.current?.blur());
      }
    }

    componentWillUnmount() {
      this.subscription?.remove();
      // The device keyboard must not outlive the field.
      if (this.input.current?.isFocused()) this.input.current.blur();
    }

    private onFocus: TextInputProps['onFocus'] = (e) => {
      if (this.props.hideWebViewOnFocus) DeviceEvents.emit('hideWebView');
      if (!this.state.focused) this.setState({ focused: true });
      this.props.onFocus?.(e);
    };

    render() {
      const {
        form,
        name,
        placeholder,
        icon,
        size = 25,
        children,
        hideWebViewOnFocus: _h,
        blurOnHidejianpan: _b,
        style,
        ...rest
      } = this.props;
      const trailing = Children.toArray(children)[1];
      return (
        <View style={fieldRow.row}>
          {/* Never squeezed by the message and the send-code button sharing the row. */}
          {icon ? (
            <View style={[fieldRow.icon, { width: size, height: size }]} testID={`icon-${name}`}>
              <Svg icon={icon} size={size} />
            </View>
          ) : null}
          <TextInput
            {...rest}
            ref={this.input}
            style={[styles.input, fieldRow.text, style]}
            value={fieldText(form, name)}
            placeholder={placeholder}
            placeholderTextColor="#b6b6b6"
            underlineColorAndroid="transparent"
            onChangeText={(text) => setField(form, name, text)}
            onFocus={this.onFocus}
          />
          {this.state.focused ? (
            <Text style={styles.message} testID={`message-${name}`}>
              {fieldMessage(form, name)}
            </Text>
          ) : null}
          {trailing ?? null}
        </View>
      );
    }
  },
);

/** A form row, its icon and its type: the password rows stand in the same, so that forms line up. */
export const fieldRow = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    paddingHorizontal: 10,
    minHeight: 44,
  },
  icon: { marginRight: 8, flexShrink: 0 },
  text: { fontSize: 14 },
});

const styles = StyleSheet.create({
  input: { flex: 1, height: 30, padding: 0 },
  message: { color: 'red', fontSize: 12, marginLeft: 6, flexShrink: 1 },
});
