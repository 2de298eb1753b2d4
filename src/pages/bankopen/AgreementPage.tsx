// Any agreement page of the operator under "bicycle/agreement/", titled by its opener. The
// platform's plain web view: no loading indicator.
import { Component } from 'react';
import { StyleSheet, View } from 'react-native';
import { Header } from '@/components/Header';
import { staticUrl } from '@/config';
import { AgreementAsset } from '@/pages/assets';
import type { ScreenProps } from '@/components/navigation/navigation';
import { WebView } from '@/platform/webview';

export const agreementUrl = (name: string) => staticUrl(`bicycle/agreement/${name}.html`);

export class AgreementPage extends Component<ScreenProps<'AgreementPage'>> {
  static navigationOptions = ({ navigation, route }: ScreenProps<'AgreementPage'>) =>
    Header(navigation, route.params?.title ?? '');

  render() {
    return (
      <View style={styles.page}>
        <WebView
          source={{ uri: agreementUrl(this.props.route.params?.url ?? '') }}
          testID="agreement-webview"
          style={styles.page}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AgreementAsset.BGC },
});
