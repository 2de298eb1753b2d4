// The notice box that blocks the app: the update notice of the version check and the blocking
// notice that sends the resident to a missing account step. A page places one and keeps a ref;
// pages differ only in the form of the OK controls. Nothing but OK closes it.
import { Component } from 'react';
import { FadingModal } from '@/platform/dialog';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MyButton } from '@/components/MyButton';
import { navigateTo, type AppNavigation } from '@/components/navigation/navigation';
import type { AccountStepRoute, BankStepParams } from '@/components/navigation/routes';
import { exitApp } from '@/platform/app';

export const UPDATE_TEXT = '请到应用市场下载最新版本';

export interface NoticeForm {
  /** OK of the update notice: bare text, or text in a thin frame. */
  updateOk: 'plain' | 'framed';
  /** OK of the blocking notice: the shared button "  O K  ", or bare text after a gap. */
  stepOk: 'button' | 'plain';
}

export const NoticeForms = {
  home: { updateOk: 'plain', stepOk: 'button' },
  bicycle: { updateOk: 'framed', stepOk: 'plain' },
  // The parking home runs no version check; its blocking notice is the home page's.
  park: { updateOk: 'plain', stepOk: 'button' },
} satisfies Record<string, NoticeForm>;

type Shown = { kind: 'update' } | { kind: 'step'; text: string; route: AccountStepRoute; params: BankStepParams };

interface Props {
  form: NoticeForm;
  navigation: AppNavigation;
}

interface State {
  shown: Shown | null;
}

export class NoticeBox extends Component<Props, State> {
  state: State = { shown: null };

  get isShown(): boolean {
    return this.state.shown !== null;
  }

  /** The update notice; its OK leaves the app. */
  showUpdate(): void {
    this.setState({ shown: { kind: 'update' } });
  }

  /** The blocking notice; OK opens the route with {userid, state}, state only when given. */
  showDefault(text: string, route: AccountStepRoute, userid: BankStepParams['userid'], state?: string): void {
    const params = state === undefined ? { userid } : { userid, state };
    // An outdated app stays blocked: the update notice is never replaced.
    this.setState(({ shown }) => (shown?.kind === 'update' ? null : { shown: { kind: 'step', text, route, params } }));
  }

  private onStepOk = () => {
    const { shown } = this.state;
    if (shown?.kind !== 'step') return;
    // Closed only once the screen has really opened, so the resident is never left without a way on.
    if (navigateTo(this.props.navigation, shown.route, shown.params)) this.setState({ shown: null });
  };

  private onUpdateOk = () => exitApp();

  private renderOk() {
    const { shown } = this.state;
    const { form } = this.props;
    if (shown?.kind === 'update') {
      return (
        <Pressable
          accessibilityRole="button"
          testID="notice-ok"
          onPress={this.onUpdateOk}
          style={[styles.okGap, form.updateOk === 'framed' && styles.okFrame]}
        >
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      );
    }
    if (form.stepOk === 'button') {
      return <MyButton title="  O K  " style={styles.okButton} onPress={this.onStepOk} />;
    }
    return (
      <Pressable accessibilityRole="button" testID="notice-ok" onPress={this.onStepOk} style={styles.okGap}>
        <Text style={styles.okText}>OK</Text>
      </Pressable>
    );
  }

  render() {
    const { shown } = this.state;
    return (
      <FadingModal visible={shown !== null} dim={0.4}>
        <View style={styles.box} accessibilityRole="alert" testID="notice">
          <Text style={styles.label}>{shown?.kind === 'step' ? shown.text : UPDATE_TEXT}</Text>
          {shown ? this.renderOk() : null}
        </View>
      </FadingModal>
    );
  }
}

const styles = StyleSheet.create({
  box: {
    minWidth: 240,
    maxWidth: '85%',
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingVertical: 24,
    paddingHorizontal: 20,
    alignItems: 'center',
  },
  label: { color: '#c62828', fontSize: 16, textAlign: 'center', lineHeight: 24 },
  okButton: { width: 65, height: 40, marginTop: 25 },
  okGap: { marginTop: 20, paddingHorizontal: 16, paddingVertical: 4 },
  okFrame: { borderWidth: 1, borderColor: '#333', borderRadius: 4 },
  okText: { fontSize: 16, color: '#333' },
});
