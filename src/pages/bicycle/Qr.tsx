// The bicycle page: where a ride starts. On opening it checks the app's version and the
// resident's account readiness and loads the docks; it offers the riding help, the scanner and
// the dock map, and shows the operator's notices. A resident who never paid a deposit sees the
// deposit choice instead.
import { Component, createRef } from 'react';
import { Dimensions, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Station } from '@/components';
import { Header } from '@/components/Header';
import { Loading } from '@/components/Loading';
import { Svg } from '@/components/Svg';
import { SubmitOnce } from '@/components/form/submitOnce';
import { contrastVersion, NoticeBox, NoticeForms } from '@/components/notice';
import { staticUrl } from '@/config';
import { QrIndexPng, QrIndexSvg } from '@/pages/assets';
import { navigateTo, openAuthTab, type ScreenProps } from '@/components/navigation/navigation';
import type { AccountStepRoute, BankStepParams } from '@/components/navigation/routes';
import { DeviceEvents } from '@/platform/events';
import type { CodeEvent } from '@/platform/scanner/types';
import { showToast } from '@/platform/toast';
import { checkAccountReadiness, getBikeStations, getNotices, sweepUnlock } from '@/services/bicycle';
import { showFailure } from '@/services/feedback';
import { Lifetime } from '@/base/lifetime';
import { clearLoginState, loadLoginState, type ServerReply } from '@/services/rpc';
import { requestCode, type CodeRequest } from '@/services/scanRequests';
import { screenCall, watchOutcomes } from '@/services/screenCall';
import { judgeReadiness } from './AccountGate';
import { JoinUs } from './JoinUs';
import { ModalMessage } from './ModalMessage';
import { showRideInProgress, showUnlockOutcome, unlockWithCode } from './unlock';

export const NO_STATIONS = '暂未获取到周边站点信息';
const SCAN_DELAY_MS = 500;
const NOTICES_DELAY_MS = 1000;

interface State {
  /** As stored: null is read as 0, an absent one stays absent. */
  deposit: unknown;
  isFistDeposit: unknown;
  modalMessage: unknown;
  /** The last station reply that listed at least one dock. */
  stationsResult: ServerReply | null;
}

export class Qr extends Component<ScreenProps<'Qr'>, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'Qr'>) => Header(navigation, '公共自行车');

  state: State = { deposit: 0, isFistDeposit: false, modalMessage: null, stationsResult: null };

  loading: Loading | null = null;
  readonly life = new Lifetime();
  private notice = createRef<NoticeBox>();
  private modal = createRef<ModalMessage>();
  // The scan control's short wait before the scanner: a press meanwhile starts nothing.
  private scan = new SubmitOnce();
  private codeRequest: CodeRequest | undefined;
  /** The notices' second passed while another screen was in front: the box opens on return. */
  private noticesDue = false;
  private unsubscribeFocus: (() => void) | undefined;

  componentDidMount() {
    this.life.open();
    // An unlock whose outcome was unknown, settled once its hold is over: a ride it began is shown;
    // one that began none leaves the scanner to unlock again.
    void watchOutcomes(this, [sweepUnlock], ({ done }) => {
      if (done) showRideInProgress();
    });
    this.unsubscribeFocus = this.props.navigation.addListener('focus', this._onFocus);
    void this._contrastiveersion();
    void this._loadLoginState();
  }

  componentWillUnmount() {
    this.life.close();
    this.unsubscribeFocus?.();
    this.codeRequest?.cancel();
  }

  private get showsChoice(): boolean {
    return this.state.deposit === 0 && this.state.isFistDeposit === true;
  }

  /** A current version goes on with the readiness check and, beside it, the dock list. */
  _contrastiveersion = () => {
    const ticket = this.life.ticket();
    return contrastVersion(
      () => this.notice.current,
      () => {
        if (!ticket.live) return;
        void this._getUserInfo();
        void this._getStations();
      },
    );
  };

  _loadLoginState = async () => {
    const ticket = this.life.ticket();
    const stored = await loadLoginState().catch(() => ({ success: false as const }));
    if (!stored.success || !ticket.live) return;
    const { bike } = stored.result.user;
    this.setState({ deposit: bike.deposit === null ? 0 : bike.deposit, isFistDeposit: bike.isFistDeposit });
  };

  /** The account-readiness check, without an overlay: the scan control stays usable meanwhile. */
  _getUserInfo = async () => {
    const ticket = this.life.ticket();
    const result = await screenCall(this, checkAccountReadiness, { isCurrent: () => ticket.live }, { caption: null });
    if (result.kind !== 'accepted' || !result.reply) return;
    const outcome = judgeReadiness(result.reply);
    switch (outcome.kind) {
      case 'nobody':
        void this._getModalMessage();
        return;
      case 'step':
        this.showDefault(outcome.step.text, outcome.step.route, outcome.userid, outcome.step.state);
        return;
      case 'ready':
        void this._getModalMessage();
        DeviceEvents.emit('loadLoginState');
        return;
      default:
    }
  };

  /** The dock list, a background load: a refusal shows its desc, a failure nothing. */
  _getStations = async () => {
    const result = await screenCall(this, getBikeStations, undefined, { caption: null, quiet: true });
    if (result.kind === 'refused' && result.text !== null) showToast(result.text);
    if (result.kind !== 'accepted') return;
    const { obj } = result.reply;
    if (Array.isArray(obj) && obj.length > 0) this.setState({ stationsResult: result.reply });
  };

  /** The operator's notices file, silently; the box opens a second after a non-empty list came. */
  _getModalMessage = async () => {
    const result = await screenCall(this, getNotices, undefined, { caption: null, quiet: true });
    if (result.kind !== 'accepted') return;
    this.setState({ modalMessage: result.reply });
    this.life.later(this._openNotices, NOTICES_DELAY_MS);
  };

  /**
   * The box belongs to this page: it opens only while the page is in front. Otherwise (another
   * screen, or the scanner on its way) it waits for the page to come back.
   */
  _openNotices = () => {
    const list = this.state.modalMessage;
    if (!Array.isArray(list) || list.length === 0 || this.showsChoice) return;
    if (!this.props.navigation.isFocused() || this.scan.locked) {
      this.noticesDue = true;
      return;
    }
    this.noticesDue = false;
    this.modal.current?.open();
  };

  _onFocus = () => {
    if (this.noticesDue) this._openNotices();
  };

  /** The help button and the map button. */
  _onLRPress = (which: 'help' | 'map') => {
    if (which === 'help') {
      navigateTo(this.props.navigation, 'LRpage', { title: '使用帮助', url: staticUrl('bicycle/sweephelp.html') });
      return;
    }
    const { stationsResult } = this.state;
    if (stationsResult) Station.showBikeStationOnMap(JSON.stringify(stationsResult));
    else showToast(NO_STATIONS);
  };

  /** The scan control: a short loading display, then the scanner, asked for one code for the unlock. */
  _onPress = () =>
    this.scan.run(
      () =>
        new Promise<boolean>((done) => {
          this.loading?.open('加载中...');
          this.life.later(() => {
            this.loading?.close();
            this.codeRequest?.cancel();
            this.codeRequest = requestCode(this._onGetQRData);
            navigateTo(this.props.navigation, 'Scan', { request: this.codeRequest.id });
            done(false);
          }, SCAN_DELAY_MS);
        }),
    );

  /** What the scanner hands back, handled here after it has closed. */
  _onGetQRData = (event: CodeEvent) => {
    const ticket = this.life.ticket();
    void unlockWithCode(this, event).then((outcome) => {
      if (ticket.live) showUnlockOutcome(outcome);
    });
  };

  showDefault(text: string, route: AccountStepRoute, userid: BankStepParams['userid'], state?: string) {
    this.notice.current?.showDefault(text, route, userid, state);
  }

  _onCharge = (amount: number) => navigateTo(this.props.navigation, 'Charge', { amount });

  /** The change of account: signed out as the my tab does, then the my tab with its login form. */
  _onSignOut = async () => {
    const ticket = this.life.ticket();
    if (!(await clearLoginState())) {
      showFailure();
      return;
    }
    DeviceEvents.emit('signOut');
    if (ticket.live) openAuthTab(this.props.navigation);
  };

  private renderMain() {
    const { width, height } = Dimensions.get('window');
    return (
      <View style={styles.page}>
        <View style={styles.controls}>
          <Pressable style={styles.side} accessibilityRole="button" onPress={() => this._onLRPress('help')}>
            <Svg icon={QrIndexSvg.help} size={QrIndexSvg.size} />
            <Text style={styles.caption}>使用帮助</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="扫码用车"
            testID="scan-control"
            onPress={() => void this._onPress()}
          >
            <Image
              source={{ uri: QrIndexPng.Title }}
              style={{ width: width / 2, height: height * 0.3 }}
              resizeMode="contain"
            />
          </Pressable>
          <Pressable style={styles.side} accessibilityRole="button" onPress={() => this._onLRPress('map')}>
            <Svg icon={QrIndexSvg.around} size={QrIndexSvg.size} />
            <Text style={styles.caption}>周边站点</Text>
          </Pressable>
        </View>
        <Image source={{ uri: QrIndexPng.Bg }} style={[styles.bg, { width }]} resizeMode="stretch" />
        <ModalMessage ref={this.modal} notices={this.state.modalMessage} />
        <Loading ref={(ref) => void (this.loading = ref)} />
      </View>
    );
  }

  render() {
    return (
      <View style={styles.page} testID="qr-page">
        {this.showsChoice ? (
          <JoinUs onCharge={this._onCharge} onSignOut={() => void this._onSignOut()} />
        ) : (
          this.renderMain()
        )}
        <NoticeBox ref={this.notice} form={NoticeForms.bicycle} navigation={this.props.navigation} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  controls: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around', paddingTop: 20 },
  side: { alignItems: 'center', padding: 8 },
  caption: { marginTop: 4, fontSize: 12, color: '#333' },
  bg: { position: 'absolute', left: 0, bottom: 0, height: 190 },
});
