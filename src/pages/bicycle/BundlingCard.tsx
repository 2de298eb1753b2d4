// The bike-borrowing card: binds a physical card to the resident's account, shows the bound card
// with its deposit and balance, and unbinds it. The stored login state keeps the card's number. A
// bind or unbind whose outcome was unknown shows the card as the operator has it once settled.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { check, firstError, type Rule } from '@/components/form';
import { SubmitOnce, type SubmitOutcome } from '@/components/form/submitOnce';
import { isEmpty } from '@/components/utils';
import { BundlingAsset } from '@/pages/assets';
import { resetToHome, type ScreenProps } from '@/components/navigation/navigation';
import { Alert } from '@/platform/dialog';
import { DeviceEvents, type Subscription } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { refreshBalance } from '@/services/balance';
import { bindCard, getCardInfo, unbindCard, type CardReply } from '@/services/bicycle';
import { Lifetime } from '@/base/lifetime';
import { loadLoginState, updateLoginState } from '@/services/rpc';
import { bikeFigures, type BikeReply } from '@/services/bikeFigures';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { Card, NoCard } from './CardViews';

/** Anchored at its end only: any text whose last character is a letter, a digit or "_". */
export const CARD_RULE: Rule = { pattern: /\w{1,40}$/, message: '请输入正确格式的卡号' };

const loadLogin = () => loadLoginState().catch(() => ({ success: false as const }));

/** The card record of a bind or unbind reply, when it holds one. */
const cardRecord = (reply: CardReply): BikeReply | undefined =>
  !isEmpty(reply.obj) && typeof reply.obj === 'object' ? (reply.obj ?? undefined) : undefined;

export class CardForm {
  cardNumber = '';
  // A bind runs once: presses while it runs, and after it went through, start nothing.
  private once = new SubmitOnce();

  constructor(readonly last: BundlingCardScreen) {
    makeAutoObservable<CardForm, 'once' | 'bind'>(this, {
      last: false,
      once: false,
      submit: false,
      bind: false,
      reopen: false,
    });
  }

  get validateErrorCardNumber() {
    return check(this.cardNumber, CARD_RULE);
  }
  get validateError() {
    return firstError(this, ['cardNumber']);
  }
  get isValid() {
    return !this.validateError;
  }

  /** The bind. */
  submit(): Promise<void> {
    return this.once.run(() => this.bind());
  }

  /** A bind whose outcome was unknown is settled: the form takes a press again. */
  reopen(): void {
    this.once.reset();
  }

  private async bind(): Promise<SubmitOutcome> {
    const { last } = this;
    const ticket = last.life.ticket();
    const login = await loadLogin();
    if (!login.success || !ticket.live) return false;
    const userid = login.result.user.base.userId;
    const result = await screenCall(last, bindCard, { userid, cardnumber: this.cardNumber }, { caption: '绑定中...' });
    if (result.kind !== 'accepted') return result;
    const card = cardRecord(result.reply);
    if (!card) return false;
    // Saved before anyone is told the card changed, so every listener reads the new record.
    await updateLoginState({ bike: bikeFigures(card) }, { forUser: userid });
    DeviceEvents.emit('isBundlingCard');
    DeviceEvents.emit('loadLoginState');
    resetToHome(last.props.navigation);
    showToast('绑定借车卡成功');
    return true;
  }
}

interface State {
  /** The bound card's number as stored; "" or null when none. */
  cardNumber: string | null;
  deposit: unknown;
  fee: unknown;
}

class BundlingCardScreen extends Component<ScreenProps<'BundlingCard'>, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'BundlingCard'>) => Header(navigation, '借车卡');

  state: State = { cardNumber: null, deposit: null, fee: null };
  form = new CardForm(this);
  loading: Loading | null = null;
  readonly life = new Lifetime();
  private subscription: Subscription | null = null;
  private unbind = new SubmitOnce();

  componentDidMount() {
    this.life.open();
    void watchOutcomes(this, [bindCard, unbindCard], () => void this._cardSettled());
    void this._isBundlingCard();
    this.subscription = DeviceEvents.addListener('isBundlingCard', () => void this._isBundlingCard());
  }

  componentWillUnmount() {
    this.life.close();
    this.subscription?.remove();
    this.subscription = null;
  }

  /** Reads the bound card from the stored login state. */
  _isBundlingCard = async () => {
    const ticket = this.life.ticket();
    const login = await loadLogin();
    if (!login.success || !ticket.live) return;
    const cardNumber = login.result.user.bike.cardNumber ?? null;
    if (cardNumber !== null && cardNumber !== '') void this._getCardInfo();
    this.setState({ cardNumber });
  };

  /**
   * A bind or unbind whose outcome was unknown, settled: the card number the operator holds is
   * stored and shown, and both take a press again.
   */
  _cardSettled = async () => {
    this.form.reopen();
    this.unbind.reset();
    const ticket = this.life.ticket();
    const login = await loadLogin();
    if (!login.success || !ticket.live) return;
    const userid = login.result.user.base.userId;
    const refresh = await refreshBalance(userid, {
      members: ({ amount, cardNumber, creditPoint, deposit }) => ({ amount, cardNumber, creditPoint, deposit }),
    }).catch(() => undefined);
    if (refresh?.kind !== 'merged' || !refresh.saved || !ticket.live) return;
    DeviceEvents.emit('isBundlingCard');
    DeviceEvents.emit('loadLoginState');
  };

  _getCardInfo = async () => {
    const ticket = this.life.ticket();
    const login = await loadLogin();
    if (!login.success || !ticket.live) return;
    const result = await screenCall(this, getCardInfo, { userid: login.result.user.base.userId }, { caption: null });
    if (result.kind !== 'accepted') return;
    const { deposit, fee } = result.reply.obj ?? {};
    const known = (v: unknown) => !isEmpty(v) && v !== 0;
    if (known(deposit) && known(fee)) this.setState({ deposit, fee });
  };

  _onUnbindPress = () => {
    Alert.alert('提示', '需要解除绑定吗？', [
      { text: '取消', style: 'cancel' },
      { text: '解绑', onPress: () => void this._unBundling() },
    ]);
  };

  _unBundling = () =>
    this.unbind.run(async () => {
      const ticket = this.life.ticket();
      const login = await loadLogin();
      if (!login.success || !ticket.live) return false;
      const userid = login.result.user.base.userId;
      const result = await screenCall(
        this,
        unbindCard,
        { userid, cardnumber: this.state.cardNumber },
        { caption: '解绑定中...' },
      );
      if (result.kind !== 'accepted') return result;
      const card = cardRecord(result.reply);
      if (!card) return false;
      const saved = await updateLoginState({ bike: bikeFigures(card) }, { forUser: userid });
      if (saved && ticket.live) {
        await this._isBundlingCard();
        DeviceEvents.emit('loadLoginState');
        showToast('解绑借车卡成功');
      }
      // The screen stays and shows the card as now stored.
      return false;
    });

  render() {
    const { cardNumber, deposit, fee } = this.state;
    return (
      <View style={styles.page} testID="bundling-card">
        {cardNumber === null || cardNumber === '' ? (
          <NoCard form={this.form} />
        ) : (
          <Card cardNumber={cardNumber} deposit={deposit} fee={fee} onUnbind={this._onUnbindPress} />
        )}
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }
}

export const BundlingCard = observer(BundlingCardScreen);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BundlingAsset.BGC },
});
