// The QR scanner: the camera preview with the scanning frame and a torch switch. It hands the
// first code it reads to the screen that opened it and goes back; the header's back control
// leaves without a code. The camera is released when the screen closes.
import { Component } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { ViewFinder } from '@/components';
import { Header } from '@/components/Header';
import { isEmpty } from '@/components/utils';
import { ScannerAsset } from '@/pages/assets';
import type { ScreenProps } from '@/components/navigation/navigation';
import { BarcodeCamera, type CameraProblem, type CodeEvent } from '@/platform/scanner';
import { answerCode } from '@/services/scanRequests';

export const CAMERA_PROBLEMS: Record<CameraProblem, string> = {
  denied: '无法使用相机：未获得相机权限',
  unavailable: '无法使用相机：未找到可用的相机',
};

const HINT_TEXT_STYLE = { fontSize: 16, fontWeight: 'bold', backgroundColor: 'transparent', color: '#FFF' } as const;

interface State {
  torch: boolean;
  problem: CameraProblem | null;
}

export class Scanner extends Component<ScreenProps<'Scan'>, State> {
  static navigationOptions = ({ navigation }: ScreenProps<'Scan'>) => Header(navigation, '扫码用车');

  state: State = { torch: false, problem: null };
  /** Set once a code has been handed back: every later code is ignored. */
  isGetQrData = false;

  _onBarCodeRead = (event: CodeEvent) => {
    if (isEmpty(event) || this.isGetQrData) return;
    this.isGetQrData = true;
    answerCode(this.props.route.params?.request, event);
    this.props.navigation.goBack();
  };

  _onTorch = () => this.setState((s) => ({ torch: !s.torch }));

  _onCameraProblem = (problem: CameraProblem) => this.setState({ problem });

  private renderTorchBar() {
    const { torch } = this.state;
    return (
      <View style={styles.torchBar}>
        <Pressable style={styles.torchGroup} accessibilityRole="button" onPress={this._onTorch} testID="torch">
          <Image source={{ uri: torch ? ScannerAsset.lightOff : ScannerAsset.lightOn }} style={styles.torchPicture} />
          <Text style={HINT_TEXT_STYLE}>{torch ? '关闭手电筒' : '打开手电筒'}</Text>
        </Pressable>
      </View>
    );
  }

  render() {
    const { torch, problem } = this.state;
    return (
      <View style={styles.page} testID="scanner">
        <BarcodeCamera torch={torch} onBarCodeRead={this._onBarCodeRead} onCameraProblem={this._onCameraProblem}>
          {problem ? (
            <View style={styles.problem}>
              <Text style={styles.problemText} accessibilityRole="alert">
                {CAMERA_PROBLEMS[problem]}
              </Text>
            </View>
          ) : (
            <ViewFinder
              isCornerOffset
              cornerOffsetSize={4}
              cornerBorderLength={24}
              cornerBorderWidth={4}
              cornerColor="#5dac5c"
              rectWidth={200}
              rectHeight={200}
              borderWidth={2}
              borderColor="#5dac5c"
              hintText={this.renderTorchBar()}
              hintTextPosition={0}
              hintTextStyle={HINT_TEXT_STYLE}
              showScanBar
              scanBarColor="#5dac5c"
              scanBarMargin={4}
              scanBarAnimateTime={3000}
            />
          )}
        </BarcodeCamera>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  torchBar: { height: 100, width: '100%', backgroundColor: '#424242', alignItems: 'center', justifyContent: 'center' },
  torchGroup: { alignItems: 'center' },
  torchPicture: { width: 40, height: 40 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 30 },
  problemText: { color: '#FFF', fontSize: 16, textAlign: 'center', lineHeight: 24 },
});
