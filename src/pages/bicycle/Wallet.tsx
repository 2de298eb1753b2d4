// The wallet: the balance kept in the stored login state, the charge from the bank account, and
// the wallet log.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { RecordList } from '@/components/list/RecordList';
import { WalletAsset } from '@/pages/assets';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import { DeviceEvents, type Subscription } from '@/platform/events';
import { getWalletLog } from '@/services/bicycle';
import { Lifetime } from '@/base/lifetime';
import { loadLoginState } from '@/services/rpc';
import { GreenBar, MoneyBand } from './MoneyBand';
import { WalletLogRow } from './MoneyLogRow';

/**
 * The balance comes from the stored login state and is read on opening and again at each
 * `loadAmount` event; the log below is fetched by its list on its own.
 */
export class Wallet extends Component<ScreenProps<'Wallet'>, { amount: number }> {
  static navigationOptions = ({ navigation }: ScreenProps<'Wallet'>) => Header(navigation, '我的钱包');

  state = { amount: 0 };
  private life = new Lifetime();
  private subscription: Subscription | undefined;

  componentDidMount() {
    // Opened before the first read, which takes its ticket from this lifetime.
    this.life.open();
    this.subscription = DeviceEvents.addListener('loadAmount', () => void this._loadAmount());
    void this._loadAmount();
  }

  componentWillUnmount() {
    // A read still under way finds its ticket dead and sets no state on a screen that is gone.
    this.life.close();
    this.subscription?.remove();
  }

  _loadAmount = async () => {
    const ticket = this.life.ticket();
    const stored = await loadLoginState();
    // A failed read leaves the last figure standing. An amount that is no number counts as 0:
    // "12.5" gives 12.5, undefined gives NaN and so 0.
    if (stored.success && ticket.live) this.setState({ amount: Number(stored.result.user.bike.amount) || 0 });
  };

  _onCharge = () => navigateTo(this.props.navigation, 'NewCharge');

  render() {
    return (
      <View style={styles.page}>
        <MoneyBand label="余额：" figure={this.state.amount} />
        <GreenBar title="充值" onPress={this._onCharge} />
        <RecordList fetchUrl={getWalletLog.path} ItemComponent={WalletLogRow} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WalletAsset.BGC },
});
