// The form kit of the simple account forms: a provider that hands the screen's record down, a
// labelled field bound to one field of it, and a submit button that acts only while it is valid.
import { observer } from 'mobx-react';
import { Component, createContext, type ContextType, type ReactElement, type ReactNode } from 'react';
import {
  Dimensions,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { MyButton } from '../MyButton';
import { Svg, type IconName } from '../Svg';
import { fieldMessage, fieldText, setField, type FormRecordLike } from './record';

export { check, firstError, PASSWORD_RULE, PHONE_RULE, type Rule, type FormRecordLike } from './record';
export { MyTextInput } from './MyTextInput';
export { SubmitOnce } from './submitOnce';

/**
 * The default is an empty object, so a control outside a provider finds no record here and falls
 * back to its own `form` prop.
 */
export const FormContext = createContext<{ form?: FormRecordLike }>({});

/**
 * The record is handed down by reference, so edits made in the fields land in the screen's own
 * object. The wrapping value is new on each render, so the controls reading it redraw whenever the
 * provider does.
 */
export function FormProvider({ form, children }: { form: FormRecordLike; children: ReactElement }) {
  return <FormContext.Provider value={{ form }}>{children}</FormContext.Provider>;
}

/**
 * `value` and `onChangeText` are left out because the field binds them to the record itself.
 */
interface FormItemProps extends Omit<TextInputProps, 'value' | 'onChangeText' | 'children'> {
  name: string;
  /**
   * Used only when no provider supplies a record.
   */
  form?: FormRecordLike;
  /** A label text, or [label text, trailing element]. */
  children?: ReactNode;
  /**
   * Only the boolean true draws the label; other values, truthy ones included, hide it.
   */
  showLabel?: unknown;
  /**
   * Becomes the input's placeholder, and replaces a `placeholder` passed among the other input
   * props.
   */
  ph?: string;
  icon?: IconName;
  /**
   * Without an icon this is the left margin of the input area instead: 20 indents the text by 20,
   * which lines it up with rows that have an icon.
   */
  iconSize?: number;
  autoFocus?: boolean;
}

/** Password fields are compared, not ruled: the mismatch note never blocks Submit. */
export const MISMATCH_NOTE = '两次密码不一致';

/**
 * observer tracks the record members read in render, so typing redraws the field and its message
 * without any local copy of the text.
 */
export const FormItem = observer(
  class FormItem extends Component<FormItemProps, { focused: boolean }> {
    static contextType = FormContext;
    /**
     * `declare` only narrows the inherited type and adds no field to the instance.
     */
    declare context: ContextType<typeof FormContext>;
    /**
     * Goes from false to true once and never back, so the message stays after the field loses
     * focus.
     */
    state = { focused: Boolean(this.props.autoFocus) };

    /**
     * The provider's record wins over the prop. With neither, the field reads as empty text and
     * typed text is not kept.
     */
    private get form(): object {
      return (this.context.form ?? this.props.form ?? {}) as object;
    }

    /**
     * The confirmation is recognised by its name and compared with the field called 'pwd'.
     * 'abc123' against '' gives the note; two empty texts are equal and give none.
     */
    private note(): string {
      const { name } = this.props;
      if (name !== 'confirmPwd') return fieldMessage(this.form, name);
      return fieldText(this.form, 'pwd') !== fieldText(this.form, 'confirmPwd') ? MISMATCH_NOTE : '';
    }

    render() {
      // `form` and `autoFocus` are taken out so that they do not reach the input through `rest`;
      // `onFocus` is taken out to be called from the handler below.
      const {
        name,
        children,
        showLabel,
        ph,
        icon,
        iconSize = 0,
        form: _f,
        autoFocus: _a,
        onFocus,
        ...rest
      } = this.props;
      // A single child is the label. In an array the first entry is the label and the second the
      // trailing element; further entries are not drawn.
      const [label, trailing]: ReactNode[] = Array.isArray(children) ? (children as ReactNode[]) : [children, null];
      return (
        <View>
          <View style={styles.row}>
            {icon ? <Svg icon={icon} size={iconSize} /> : null}
            {showLabel === true ? <Text style={styles.label}>{label}</Text> : null}
            <View style={[styles.inputArea, icon ? null : { marginLeft: iconSize }]}>
              <TextInput
                {...rest}
                testID={`field-${name}`}
                style={styles.input}
                value={fieldText(this.form, name)}
                placeholder={ph}
                placeholderTextColor="#d7d4d4"
                underlineColorAndroid="transparent"
                onChangeText={(text) => setField(this.form, name, text)}
                onFocus={(e) => {
                  if (!this.state.focused) this.setState({ focused: true });
                  // The caller's handler runs on each focus, also after the message has been
                  // revealed.
                  onFocus?.(e);
                }}
              />
            </View>
            {trailing ?? null}
          </View>
          {this.state.focused ? (
            <Text style={styles.message} testID={`message-${name}`}>
              {this.note()}
            </Text>
          ) : null}
        </View>
      );
    }
  },
);

/**
 * The child has to be a plain string because it becomes the button's title.
 */
interface SubmitProps {
  children: string;
  form?: FormRecordLike;
  onSubmit?: () => unknown;
  style?: StyleProp<ViewStyle>;
}

export const Submit = observer(
  class Submit extends Component<SubmitProps> {
    static contextType = FormContext;
    declare context: ContextType<typeof FormContext>;

    /**
     * Validity is read at the moment of the press. Without a record, or with an invalid one, the
     * press ends here and the button looks no different.
     */
    private onPress = () => {
      const form = this.context.form ?? this.props.form;
      if (form?.isValid) void this.props.onSubmit?.();
    };

    render() {
      // Four fifths of the window: 400 wide gives a button of 320.
      const width = Dimensions.get('window').width * 0.8;
      return (
        <View style={[styles.submitArea, this.props.style]}>
          <MyButton title={this.props.children} style={{ width }} onPress={this.onPress} />
        </View>
      );
    }
  },
);

/**
 * A drawn label and the input area share the free width 1 to 3; without a label the input area
 * takes it all.
 */
const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ccc',
    paddingHorizontal: 10,
  },
  label: { flex: 1, color: '#333', fontSize: 14 },
  inputArea: { flex: 3, marginHorizontal: 8 },
  input: { height: 40, fontSize: 15, padding: 0 },
  message: { color: 'red', fontSize: 12, textAlign: 'right', paddingHorizontal: 10, paddingTop: 2 },
  submitArea: { alignItems: 'center' },
});
