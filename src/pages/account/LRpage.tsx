// Any page of the operator, under the title its opener gives; the opener builds the full address.
import { Component } from 'react';
import { Header } from '@/components/Header';
import { MyWebView } from '@/components/MyWebView';
import type { ScreenProps } from '@/components/navigation/navigation';

export class LRpage extends Component<ScreenProps<'LRpage'>> {
  static navigationOptions = ({ navigation, route }: ScreenProps<'LRpage'>) =>
    Header(navigation, route.params?.title ?? '');

  render() {
    return <MyWebView url={this.props.route.params?.url ?? ''} />;
  }
}
