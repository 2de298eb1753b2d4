// The top-up agreement the resident accepts before a charge. Its text lives in the app.
import { Component } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Header } from '@/components/Header';
import { AgreementAsset } from '@/pages/assets';
import type { ScreenProps } from '@/components/navigation/navigation';

/**
 * One entry per paragraph, joined with line breaks so that a single Text can draw it all. The
 * figures are plain words, not taken from the code that charges: three per thousand of a 200
 * deposit is 0.60, and a change of fee or deposit has to be made here as well.
 */
export const PAY_AGREEMENT = [
  '尊敬的用户：',
  '为保障您的合法权益，请您在充值前仔细阅读本协议的全部规则。您点击“充值”按钮，即视为您已阅读、理解并同意本协议的全部内容。',
  '',
  '一、充值类型',
  '1. 首次充值：用户第一次使用公共自行车服务时，缴纳押金并充入骑行金。',
  '2. 再次充值：押金退还后再次使用服务时，重新缴纳押金。',
  '3. 骑行金充值：向钱包充入用于支付骑行费用的金额。',
  '',
  '二、首次充值',
  '1. 长期用户：缴纳押金200元并充入骑行金50元，押金自缴纳之日起满一年后方可申请退还。',
  '2. 临时用户：缴纳押金300元并充入骑行金50元，押金可随时申请退还。',
  '3. 首次充值成功后，用户可绑定本人的公共自行车卡，一个账户只能绑定一张卡，绑定后押金与骑行金随账户使用。',
  '',
  '三、再次充值',
  '1. 押金退还后再次使用的，长期用户缴纳押金200元，临时用户缴纳押金300元。',
  '2. 骑行金可随时充值，充值金额由用户自行选择，骑行费用从骑行金中扣除。',
  '',
  '四、手续费',
  '1. 每次充值按充值金额的千分之三收取手续费，手续费金额在充值页面显示。',
  '2. 充值成功后，已收取的手续费不予退还。',
].join('\n');

/**
 * Only shows the text; it has no accept control and reports nothing back.
 */
export class PayAgreement extends Component<ScreenProps<'PayAgreement'>> {
  static navigationOptions = ({ navigation }: ScreenProps<'PayAgreement'>) => Header(navigation, '充值协议');

  render() {
    return (
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Text style={styles.text}>{PAY_AGREEMENT}</Text>
      </ScrollView>
    );
  }
}

/**
 * The padding belongs to the content, so it scrolls along with the text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AgreementAsset.BGC },
  content: { padding: 15 },
  text: { fontSize: 12, lineHeight: 20, color: '#444' },
});
