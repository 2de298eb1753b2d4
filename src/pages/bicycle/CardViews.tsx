// The two faces of the bike-borrowing card screen: no card yet (with the binding form), and the
// bound card with its figures.
import { Component } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MyButton } from '@/components/MyButton';
import { Svg } from '@/components/Svg';
import { MyTextInput } from '@/components/form';
import { BundlingAsset } from '@/pages/assets';

/**
 * The two members NoCard itself uses. The same object also goes to MyTextInput as its form, so
 * whatever is passed here has to suit that component too.
 */
interface BindForm {
  readonly isValid: boolean;
  submit(): Promise<void>;
}

/**
 * Starts as a one-line prompt and swaps to the form on a tap. Nothing here sets binding back to
 * false, so the form stays until the component is unmounted.
 */
export class NoCard extends Component<{ form: BindForm }, { binding: boolean }> {
  state = { binding: false };

  /**
   * With an invalid form the press ends here without a message. The promise is dropped by void, so
   * submit has to deal with its own failures.
   */
  _onBind = () => {
    const { form } = this.props;
    if (form.isValid) void form.submit();
  };

  render() {
    if (!this.state.binding) {
      return (
        <View style={styles.line}>
          <Text style={styles.grey}>没有绑定借车卡，</Text>
          <Text style={styles.link} accessibilityRole="button" onPress={() => this.setState({ binding: true })}>
            要现在绑定吗？
          </Text>
        </View>
      );
    }
    // The button is not disabled while the form is invalid; _onBind makes that check when it is
    // pressed.
    return (
      <View>
        <View style={styles.band}>
          <Text style={styles.bandText}>请绑定持卡人本人的借车卡</Text>
        </View>
        <View style={styles.field}>
          <MyTextInput
            form={this.props.form}
            name="cardNumber"
            placeholder="请输入借车卡号"
            testID="field-cardNumber"
          />
        </View>
        <MyButton title="绑定" style={styles.button} onPress={this._onBind} />
      </View>
    );
  }
}

/**
 * The two figures are unknown, so Card has to test them at run time before printing them.
 */
interface CardProps {
  cardNumber: string;
  deposit: unknown;
  fee: unknown;
  onUnbind(): void;
}

/**
 * Numbers and strings print as they are, so 0 gives "0"; an object or a boolean gives an empty
 * text instead of something like "[object Object]".
 */
const shown = (v: unknown) => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');

/**
 * The whole band is the unbind button and calls onUnbind straight away, so asking for confirmation
 * is up to the owner. The figures appear as a pair: deposit 0 with fee 12.5 shows both, since 0
 * counts as present, while deposit 0 with fee null shows neither.
 */
export class Card extends Component<CardProps> {
  render() {
    const { cardNumber, deposit, fee, onUnbind } = this.props;
    // Renamed to icons because the name Svg would shadow the component used in the markup below.
    const { Svg: icons, size } = BundlingAsset;
    return (
      <View>
        <Pressable style={[styles.band, styles.cardBand]} onPress={onUnbind} accessibilityRole="button">
          <Svg icon={icons.card} size={size} />
          <Text style={styles.bandText}>
            已绑定的借车卡号为：<Text style={styles.number}>{cardNumber}</Text>
          </Text>
        </Pressable>
        {deposit !== null && deposit !== undefined && fee !== null && fee !== undefined ? (
          <View style={styles.figures} testID="card-figures">
            <View style={styles.figure}>
              <Svg icon={icons.deposit} size={size} />
              <Text style={styles.figureText}>{`借车卡押金：${shown(deposit)}（元）`}</Text>
            </View>
            <View style={styles.figure}>
              <Svg icon={icons.fee} size={size} />
              <Text style={styles.figureText}>{`借车卡余额：${shown(fee)}（元）`}</Text>
            </View>
          </View>
        ) : null}
      </View>
    );
  }
}

/**
 * Both faces share band; Card adds cardBand to put the icon and the text in one row.
 */
const styles = StyleSheet.create({
  line: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
  grey: { fontSize: 14, color: '#767676' },
  link: { fontSize: 14, color: '#1e6fd9' },
  band: { backgroundColor: '#def2e5', paddingHorizontal: 15, paddingVertical: 12 },
  cardBand: { flexDirection: 'row', alignItems: 'center' },
  bandText: { marginLeft: 8, fontSize: 14, color: '#333' },
  number: { color: '#878607' },
  field: { backgroundColor: '#fff', marginTop: 10 },
  button: { margin: 20 },
  figures: { backgroundColor: '#fff', marginTop: 10, paddingHorizontal: 15 },
  figure: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  figureText: { marginLeft: 10, fontSize: 14, color: '#333' },
});
