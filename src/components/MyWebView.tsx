import { Component } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { WebView } from '@/platform/webview';

interface Props {
  url: string;
}

/** A page of the operator, full size, with a spinner until its first load ends. */
export class MyWebView extends Component<Props, { loading: boolean }> {
  state = { loading: true };

  render() {
    return (
      <View style={styles.box}>
        <WebView
          source={{ uri: this.props.url }}
          testID="webview"
          onLoadEnd={() => this.setState({ loading: false })}
        />
        {this.state.loading ? <ActivityIndicator style={styles.spinner} size="large" color="#79bf97" /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, backgroundColor: '#fff' },
  spinner: { position: 'absolute', top: 40, left: 0, right: 0 },
});
