// The operator's about-us page.
import { Component } from 'react';
import { Header } from '@/components/Header';
import { MyWebView } from '@/components/MyWebView';
import { staticUrl } from '@/config';
import type { ScreenProps } from '@/components/navigation/navigation';

/**
 * Shows the about page of the static server in a web view; its header is built from the static
 * navigationOptions, called with the screen's props.
 */
export class About extends Component<ScreenProps<'About'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'About'>) => Header(navigation, '关于我们');

  render() {
    return <MyWebView url={staticUrl('bicycle/aboutus.html')} />;
  }
}
