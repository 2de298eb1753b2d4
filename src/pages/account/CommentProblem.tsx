// The operator's page of common problems.
import { Component } from 'react';
import { Header } from '@/components/Header';
import { MyWebView } from '@/components/MyWebView';
import { staticUrl } from '@/config';
import type { ScreenProps } from '@/components/navigation/navigation';

export class CommentProblem extends Component<ScreenProps<'CommentProblem'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'CommentProblem'>) => Header(navigation, '常见问题');

  render() {
    // The path has no leading slash: it follows straight on STATIC_URL, giving STATIC_URL +
    // "bicycle/commentproblem.html".
    return <MyWebView url={staticUrl('bicycle/commentproblem.html')} />;
  }
}
