// The labelled input row of the booking and the add-traveller forms. The owner holds only what
// the field shows: a text that is not accepted hands "no value" up, so a form can never send a
// value the resident has since typed over (a half-typed ID number above all).
import { Component } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { IdCodeValid } from '@/components/IdCodeValid';

/** One or more Chinese characters and nothing else. */
export const NAME_REG = /^[\u4e00-\u9fa5]+$/;
/** Eleven digits in a row somewhere in the text. */
export const PHONE_REG = /\d{11}/;
/** Latin letters, digits, "-", "_" and Chinese characters. */
export const ADDRESS_REG = /^[A-Za-z0-9\-_\u4e00-\u9fa5]+$/;
/** The layout of a resident ID number: 16 characters, or 18 with the century. */
export const ID_REG = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12]\d|3[01])\d{3}[\dXx]$/;

export interface MyInputItemProps {
  title: string;
  placeholder?: string;
  /** The name under which the owner receives the value. */
  propName: string;
  /** Receives each accepted value, blanks removed, and no value for a text not accepted. */
  setProps?: (propName: string, value: string | undefined) => void;
  reg: RegExp;
  type?: 'text' | 'phone';
  maxLength?: number;
  /** What the owner holds: the field starts with it, so a field shown again shows the kept value. */
  value?: string;
  testID?: string;
}

interface State {
  value: string;
  hasError: boolean;
}

export class MyInputItem extends Component<MyInputItemProps, State> {
  state: State = { value: this.props.value ?? '', hasError: false };

  _onChange = (text: string) => {
    const { propName, setProps, reg } = this.props;
    const value = text.replace(/\s/g, '');
    const accepted = reg.test(value) && (propName !== 'passengerIDCard' || IdCodeValid(value).pass);
    this.setState({ value: text, hasError: !accepted });
    if (setProps && propName) setProps(propName, accepted ? value : undefined);
  };

  render() {
    const { title, placeholder, type = 'text', maxLength, propName, testID } = this.props;
    const { value, hasError } = this.state;
    return (
      <View style={styles.row} testID={testID}>
        <Text style={styles.title}>{title}</Text>
        <TextInput
          testID={`field-${propName}`}
          accessibilityLabel={title}
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#999"
          maxLength={maxLength}
          keyboardType={type === 'phone' ? 'phone-pad' : 'default'}
          inputMode={type === 'phone' ? 'tel' : 'text'}
          underlineColorAndroid="transparent"
          aria-invalid={hasError}
          onChangeText={this._onChange}
        />
        {hasError ? (
          <View style={styles.error} testID={`error-${propName}`} accessibilityLabel="输入有误">
            <Text style={styles.errorText}>!</Text>
          </View>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { width: 80, fontSize: 15, color: '#333' },
  input: { flex: 1, height: 40, fontSize: 15, color: '#333', padding: 0 },
  error: {
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#e94f4f',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 6,
  },
  errorText: { color: '#fff', fontSize: 13, fontWeight: '700' },
});
