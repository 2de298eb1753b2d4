// The bicycle deposit kept in the stored login state; while it is 0, the way to pay one. Below,
// the deposit log. A top-up whose outcome was unknown shows here as the operator settles it.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { RecordList } from '@/components/list/RecordList';
import { DepositAsset } from '@/pages/assets';
import { navigateTo, type ScreenProps } from '@/components/navigation/navigation';
import { DeviceEvents, type Subscription } from '@/platform/events';
import { getDepositLog, rechargeDeposit } from '@/services/bicycle';
import { Lifetime } from '@/base/lifetime';
import { loadLoginState } from '@/services/rpc';
import { watchOutcomes } from '@/services/screenCall';
import { GreenBar, MoneyBand } from './MoneyBand';
import { DepositLogRow } from './MoneyLogRow';
import { announceDeposit } from './topUps';

export class Deposit extends Component<ScreenProps<'Deposit'>, { deposit: number }> {
  static navigationOptions = ({ navigation }: ScreenProps<'Deposit'>) => Header(navigation, '押金');

  state = { deposit: 0 };
  readonly life = new Lifetime();
  private subscription: Subscription | undefined;

  componentDidMount() {
    this.life.open();
    this.subscription = DeviceEvents.addListener('loadDeposit', () => void this._loadDeposit());
    // Settling a top-up stores the deposit the operator holds: paid, every screen is told.
    void watchOutcomes(this, [rechargeDeposit], ({ done }) => {
      if (done === true) announceDeposit();
      else void this._loadDeposit();
    });
    void this._loadDeposit();
  }

  componentWillUnmount() {
    this.life.close();
    this.subscription?.remove();
  }

  _loadDeposit = async () => {
    const ticket = this.life.ticket();
    const stored = await loadLoginState();
    if (stored.success && ticket.live) this.setState({ deposit: Number(stored.result.user.bike.deposit) || 0 });
  };

  /** The top-up offers both deposits. */
  _onCharge = () => navigateTo(this.props.navigation, 'Charge', { amount: -1 });

  render() {
    const { deposit } = this.state;
    return (
      <View style={styles.page}>
        <MoneyBand label="押金：" figure={deposit} />
        {deposit === 0 ? <GreenBar title="充押金" onPress={this._onCharge} /> : null}
        <RecordList fetchUrl={getDepositLog.path} ItemComponent={DepositLogRow} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DepositAsset.BGC },
});
