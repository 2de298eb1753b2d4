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
import { contrastVersion, NoticeBox, NoticeForms } from '@/components/notice';
import { staticUrl } from '@/config';
import { QrIndexPng, QrIndexSvg } from '@/pages/assets';
import { navigateTo, openAuthTab, type ScreenProps } from '@/components/navigation/navigation';
import type { RouteName } from '@/components/navigation/routes';
import { DeviceEvents } from '@/platform/events';
import type { CodeEvent } from '@/platform/scanner/types';
import { showToast } from '@/platform/toast';
import { clearLoginState, loadLoginState, post, type ServerReply } from '@/services/rpc';
import { requestCode, type CodeRequest } from '@/services/scanRequests';
import { runAccountGate } from './AccountGate';
import { JoinUs } from './JoinUs';
import { ModalMessage } from './ModalMessage';
import { FAILED, showUnlockOutcome, unlockWithCode } from './unlock';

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
  private notice = createRef<NoticeBox>();
  private modal = createRef<ModalMessage>();
  private mounted = false;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private scanning = false;
  private codeRequest: CodeRequest | undefined;

  componentDidMount() {
    this.mounted = true;
    void this._contrastiveersion();
    void this._loadLoginState();
  }

  componentWillUnmount() {
    this.mounted = false;
    this.codeRequest?.cancel();
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  private later(ms: number, fn: () => void) {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(timer);
  }

  private get showsChoice(): boolean {
    return this.state.deposit === 0 && this.state.isFistDeposit === true;
  }

  /** A current version goes on with the readiness check and, beside it, the dock list. */
  _contrastiveersion = () =>
    contrastVersion(
      () => this.notice.current,
      () => {
        if (!this.mounted) return;
        void this._getUserInfo();
        void this._getStations();
      },
    );

  _loadLoginState = async () => {
    const stored = await loadLoginState().catch(() => ({ success: false as const }));
    if (!stored.success || !this.mounted) return;
    const { bike } = stored.result.user;
    this.setState({ deposit: bike.deposit === null ? 0 : bike.deposit, isFistDeposit: bike.isFistDeposit });
  };

  /** The account-readiness check. */
  _getUserInfo = async () => {
    const outcome = await runAccountGate(() => this.mounted);
    if (!outcome || !this.mounted) return;
    switch (outcome.kind) {
      case 'nobody':
        void this._getModalMessage();
        return;
      case 'failed':
        showToast(FAILED);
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

  _getStations = async () => {
    let reply: ServerReply;
    try {
      reply = await post<ServerReply>('position/getbiekestations', {});
    } catch {
      return; // a background load: silent
    }
    if (!this.mounted || typeof reply !== 'object' || reply === null) return;
    if (reply.boolResult === true && Array.isArray(reply.obj) && reply.obj.length > 0) {
      this.setState({ stationsResult: reply });
    } else if (reply.boolResult === false && reply.desc) {
      showToast(reply.desc);
    }
  };

  _getModalMessage = async () => {
    let modalMessage: unknown;
    try {
      // A plain GET of the static file; its status is not looked at, its body must be JSON.
      const response = await fetch(staticUrl('bicycle/alertjson.json'));
      modalMessage = JSON.parse(await response.text());
    } catch {
      return;
    }
    if (!this.mounted) return;
    this.setState({ modalMessage });
    this.later(NOTICES_DELAY_MS, () => {
      const list = this.state.modalMessage;
      if (Array.isArray(list) && list.length > 0 && !this.showsChoice) this.modal.current?.open();
    });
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
  _onPress = () => {
    if (this.scanning) return;
    this.scanning = true;
    this.loading?.open('加载中...');
    this.later(SCAN_DELAY_MS, () => {
      this.loading?.close();
      this.scanning = false;
      this.codeRequest?.cancel();
      this.codeRequest = requestCode(this._onGetQRData);
      navigateTo(this.props.navigation, 'Scan', { request: this.codeRequest.id });
    });
  };

  /** What the scanner hands back, handled here after it has closed. */
  _onGetQRData = (event: CodeEvent) => {
    void unlockWithCode(event).then((outcome) => {
      if (this.mounted) showUnlockOutcome(outcome);
    });
  };

  showDefault(text: string, route: RouteName, userid: unknown, state?: string) {
    this.notice.current?.showDefault(text, route, userid, state);
  }

  _onCharge = (amount: number) => navigateTo(this.props.navigation, 'Charge', { amount });

  /** The change of account: signed out as the my tab does, then the my tab with its login form. */
  _onSignOut = async () => {
    if (!(await clearLoginState())) {
      showToast(FAILED);
      return;
    }
    DeviceEvents.emit('signOut');
    if (this.mounted) openAuthTab(this.props.navigation);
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
            onPress={this._onPress}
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
