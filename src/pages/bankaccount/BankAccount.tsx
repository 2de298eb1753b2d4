// The bank-account menu: five rows to the maintenance of the resident's e-account. Two rows first
// ask the operator which screen fits: the reset by the wallet-user record, the card change by the
// account's balance (and then by the record). No overlay: the rows stay tappable meanwhile.
import { Component } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { Header } from '@/components/Header';
import { Svg } from '@/components/Svg';
import { AuthIndex, BankAccountIcon, Readable, type IconName } from '@/pages/assets';
import { navigateTo, type RouteArgs, type ScreenProps } from '@/components/navigation/navigation';
import type { RouteName } from '@/components/navigation/routes';
import { showToast } from '@/platform/toast';
import { Lifetime } from '@/base/lifetime';
import { loadLoginState } from '@/services/rpc';
import {
  decideCard,
  decideReset,
  NO_USER_TEXT,
  REFUSED_TEXT,
  type CardRoute,
  type Decision,
  type ResetRoute,
} from './menu';

type Props = ScreenProps<'BankAccount'>;

/**
 * What a row asks for, not always the screen that opens: `ChangeBindingCard` may end in
 * `BindingCardApply`. Two of them, `TransactionPasswordChage` and `PhoneChange`, are passed on
 * unchanged as route names, so their spelling must match the routes.
 */
type Link =
  | 'TransactionPasswordChage'
  | 'TransactionPasswordResetApply'
  | 'ChangeBindingCard'
  | 'MeaccountunlockPage'
  | 'PhoneChange';

interface Row {
  icon: IconName;
  title: string;
  link: Link;
}

/**
 * Shown in this order. Each `link` is also the row's React key and part of its test id, so it must
 * stay unique.
 */
export const ROWS: readonly Row[] = [
  { icon: BankAccountIcon.Svg.Pwd, title: '交易密码变更', link: 'TransactionPasswordChage' },
  { icon: BankAccountIcon.Svg.Pwd, title: '交易密码重置', link: 'TransactionPasswordResetApply' },
  { icon: BankAccountIcon.Svg.card, title: '变更绑定卡', link: 'ChangeBindingCard' },
  { icon: BankAccountIcon.Svg.zhjs, title: '电子账户解锁', link: 'MeaccountunlockPage' },
  { icon: BankAccountIcon.Svg.Phone, title: '手机号变更', link: 'PhoneChange' },
];

interface LinkItemProps extends Row {
  size: number;
  onLink: (link: Link) => void;
}

/** One white band: the row's icon in black, its grey title, the green arrow at the end. */
function LinkItem({ icon, title, size, link, onLink }: LinkItemProps) {
  return (
    <Pressable style={styles.row} onPress={() => onLink(link)} accessibilityRole="button" testID={`bank-row-${link}`}>
      <Svg icon={icon} size={size} color="#000" />
      <Text style={styles.title}>{title}</Text>
      <Svg icon={AuthIndex.Svg.right} size={20} color="#5FA262" />
    </Pressable>
  );
}

export class BankAccount extends Component<Props> {
  static navigationOptions = ({ navigation }: Props) => Header(navigation, '银行账户管理');

  /**
   * Opened on mount and closed on unmount; a ticket taken from it tells a handler, after an await,
   * whether the menu it started in is still there.
   */
  readonly life = new Lifetime();

  componentDidMount() {
    this.life.open();
  }

  componentWillUnmount() {
    this.life.close();
  }

  /**
   * The rest tuple ties a route's name to its parameters, so a wrong pair fails to compile.
   */
  private open<R extends RouteName>(...route: RouteArgs<R>) {
    navigateTo(this.props.navigation, ...route);
  }

  /** The stored user id, or nothing: nobody is logged in. */
  private async userId(): Promise<string | number | undefined> {
    const stored = await loadLoginState();
    // A login without a user id counts as no login, since null becomes undefined too. An id of 0
    // would pass, because `??` replaces only null and undefined.
    return stored.success ? (stored.result.user.base.userId ?? undefined) : undefined;
  }

  /**
   * An arrow field, so that it keeps `this` when handed to the rows as `onLink`.
   */
  _onLink = (link: Link) => {
    switch (link) {
      case 'MeaccountunlockPage':
        return void this._onUnlock();
      case 'TransactionPasswordResetApply':
        return void this._onCheck();
      case 'ChangeBindingCard':
        return void this._onCheckAmount();
      default:
        // Only the two links without a case reach this, and they open at once, with no login read
        // and no request.
        return this.open(link);
    }
  };

  /** The unlock goes back here when done: it is opened without `state`. */
  _onUnlock = async () => {
    // Taken before the first await; taken later, it could not tell that the menu closed while the
    // login was being read.
    const ticket = this.life.ticket();
    const userid = await this.userId();
    // Without a login this row does nothing and shows no text, unlike the two rows that go through
    // `decide`.
    if (userid !== undefined && ticket.live) this.open('MeaccountunlockPage', { userid });
  };

  _onCheck = () => this.decide((userid) => decideReset(this, userid));

  _onCheckAmount = () => this.decide((userid) => decideCard(this, userid));

  /**
   * The course shared by the reset and card rows: read the user, let `run` ask the operator, then
   * act on its decision. The ticket is checked after each await, so a closed menu neither shows a
   * toast nor opens a screen.
   */
  private async decide(run: (userid: string | number) => Promise<Decision<ResetRoute | CardRoute>>) {
    const ticket = this.life.ticket();
    const userid = await this.userId();
    if (!ticket.live) return;
    if (userid === undefined) {
      showToast(NO_USER_TEXT);
      return;
    }
    // Three results are possible: a route to open, a refusal shown with one fixed text, or
    // neither, which ends silently, as after a failed call. For example, a balance of '0.01' with
    // `istacno` 1 opens `BindingCardExamineChange`, while '0.00' opens `ChangeBindingCard` without
    // the second query.
    const decision = await run(userid);
    if (!ticket.live) return;
    if ('open' in decision) this.open(decision.open);
    else if ('refused' in decision) showToast(REFUSED_TEXT);
  }

  render() {
    return (
      <ScrollView style={styles.page}>
        {ROWS.map((row) => (
          <LinkItem key={row.link} {...row} size={BankAccountIcon.size} onLink={this._onLink} />
        ))}
      </ScrollView>
    );
  }
}

/**
 * The title's `flex: 1` takes the width left over, which pushes the arrow to the row's end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F4F4F4' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 50,
    paddingHorizontal: 15,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  title: { flex: 1, marginLeft: 12, fontSize: 15, color: Readable.hint },
});
