// The bike-borrowing card: binds a physical card to the resident's account, shows the bound card
// with its deposit and balance, and unbinds it. The stored login state keeps the card's number.
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react';
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { check, firstError, type Rule } from '@/components/form';
import { isEmpty } from '@/components/utils';
import { BundlingAsset } from '@/pages/assets';
import { resetToHome, type ScreenProps } from '@/components/navigation/navigation';
import { Alert } from '@/platform/dialog';
import { DeviceEvents, type Subscription } from '@/platform/events';
import { showToast } from '@/platform/toast';
import { loadLoginState, post, updateLoginState, type ServerReply } from '@/services/rpc';
import { bikeFigures, type BikeReply } from '@/services/bikeFigures';
import { Card, NoCard } from './CardViews';
import { FAILED } from './unlock';

/** Anchored at its end only: any text whose last character is a letter, a digit or "_". */
export const CARD_RULE: Rule = { pattern: /\w{1,40}$/, message: '请输入正确格式的卡号' };

const loadLogin = () => loadLoginState().catch(() => ({ success: false as const }));

export class CardForm {
  cardNumber = '';
  // A bind runs once: presses while it runs, and after it went through, start nothing.
  private busy = false;
  private done = false;

  constructor(readonly last: BundlingCardScreen) {
    makeAutoObservable<CardForm, 'busy' | 'done'>(this, { last: false, busy: false, done: false, submit: false });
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
  async submit() {
    if (this.busy || this.done) return;
    this.busy = true;
    const { last } = this;
    try {
      const login = await loadLogin();
      if (!login.success || !last.mounted) return;
      const userid = login.result.user.base.userId;
      last.loading?.open('绑定中...');
      let reply: ServerReply<BikeReply | null>;
      try {
        reply = await post<ServerReply<BikeReply | null>>('bindbycar', { userid, cardnumber: this.cardNumber });
      } catch {
        last.loading?.close();
        if (last.mounted) showToast(FAILED);
        return;
      }
      if (!last.mounted) return;
      if (reply?.boolResult === true && !isEmpty(reply.obj) && typeof reply.obj === 'object') {
        // Saved before anyone is told the card changed, so every listener reads the new record.
        await updateLoginState({ bike: bikeFigures(reply.obj ?? {}) }, { forUser: userid });
        this.done = true;
        DeviceEvents.emit('isBundlingCard');
        DeviceEvents.emit('loadLoginState');
        resetToHome(last.props.navigation);
        last.loading?.close();
        showToast('绑定借车卡成功');
        return;
      }
      last.loading?.close();
      if (reply?.boolResult === false && reply.desc) showToast(reply.desc);
    } finally {
      this.busy = false;
    }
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
  mounted = false;
  private subscription: Subscription | null = null;
  private unbinding = false;

  componentDidMount() {
    this.mounted = true;
    void this._isBundlingCard();
    this.subscription = DeviceEvents.addListener('isBundlingCard', () => void this._isBundlingCard());
  }

  componentWillUnmount() {
    this.mounted = false;
    this.subscription?.remove();
    this.subscription = null;
  }

  /** Reads the bound card from the stored login state. */
  _isBundlingCard = async () => {
    const login = await loadLogin();
    if (!login.success || !this.mounted) return;
    const cardNumber = login.result.user.bike.cardNumber ?? null;
    if (cardNumber !== null && cardNumber !== '') void this._getCardInfo();
    this.setState({ cardNumber });
  };

  _getCardInfo = async () => {
    const login = await loadLogin();
    if (!login.success || !this.mounted) return;
    let reply: ServerReply<{ deposit?: unknown; fee?: unknown } | null>;
    try {
      reply = await post('AccountService/getcardinfo', { userid: login.result.user.base.userId });
    } catch {
      if (this.mounted) showToast(FAILED);
      return;
    }
    if (!this.mounted) return;
    if (reply?.boolResult === true) {
      const { deposit, fee } = reply.obj ?? {};
      const known = (v: unknown) => !isEmpty(v) && v !== 0;
      if (known(deposit) && known(fee)) this.setState({ deposit, fee });
    } else if (reply?.boolResult === false && reply.desc) {
      showToast(reply.desc);
    }
  };

  _onUnbindPress = () => {
    Alert.alert('提示', '需要解除绑定吗？', [
      { text: '取消', style: 'cancel' },
      { text: '解绑', onPress: () => void this._unBundling() },
    ]);
  };

  _unBundling = async () => {
    if (this.unbinding) return;
    this.unbinding = true;
    try {
      const login = await loadLogin();
      if (!login.success || !this.mounted) return;
      const userid = login.result.user.base.userId;
      this.loading?.open('解绑定中...');
      let reply: ServerReply<BikeReply | null>;
      try {
        reply = await post('solutioncard', { userid, cardnumber: this.state.cardNumber });
      } catch {
        this.loading?.close();
        if (this.mounted) showToast(FAILED);
        return;
      }
      if (!this.mounted) return;
      if (reply?.boolResult === true && !isEmpty(reply.obj) && typeof reply.obj === 'object') {
        const saved = await updateLoginState({ bike: bikeFigures(reply.obj ?? {}) }, { forUser: userid });
        if (saved && this.mounted) {
          await this._isBundlingCard();
          DeviceEvents.emit('loadLoginState');
          showToast('解绑借车卡成功');
        }
      } else if (reply?.boolResult === false && reply.desc) {
        showToast(reply.desc);
      }
      this.loading?.close();
    } finally {
      this.unbinding = false;
    }
  };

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
