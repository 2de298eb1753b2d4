// Which bank cards can be bound to the e-account: the operator's notice page.
import { Component } from 'react';
import { Header } from '@/components/Header';
import { MyWebView } from '@/components/MyWebView';
import { staticUrl } from '@/config';
import type { ScreenProps } from '@/components/navigation/navigation';

export const BANK_CARD_URL = staticUrl('bicycle/bankcard.html');

export class BankCard extends Component<ScreenProps<'BankCard'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'BankCard'>) => Header(navigation, '绑定银行卡须知');

  render() {
    return <MyWebView url={BANK_CARD_URL} />;
  }
}
