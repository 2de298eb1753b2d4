// The phone and SMS-code rows of the opening and the unlock: the phone field, the code field and,
// at its end, the send-code button, which sends the form's phone as typed for the screen's user.
import { observer } from 'mobx-react';
import { CoolDown } from '@/components/CoolDown';
import { MyTextInput } from '@/components/form/MyTextInput';
import { khIndex } from '@/pages/assets';
import { sendBankCode, type BankCodeRequest } from '@/services/bank/bankSms';

interface Props extends Omit<BankCodeRequest, 'phone'> {
  form: { mobilephone: string; MessageCode: string };
}

export const PhoneCodeRows = observer(function PhoneCodeRows({ form, owner, userid, templateId }: Props) {
  const send = () => sendBankCode({ owner, phone: form.mobilephone, userid, templateId });
  return (
    <>
      <MyTextInput
        form={form}
        name="mobilephone"
        icon={khIndex.Svg.Phone}
        size={khIndex.Size}
        placeholder="请输入手机号"
        keyboardType="phone-pad"
        hideWebViewOnFocus
        testID="field-mobilephone"
      />
      <MyTextInput
        form={form}
        name="MessageCode"
        icon={khIndex.Svg.Code}
        size={khIndex.Size}
        placeholder="请输入验证码"
        keyboardType="number-pad"
        hideWebViewOnFocus
        testID="field-MessageCode"
      >
        {['验证码', <CoolDown key="code" mobilephone={form.mobilephone} onPress={send} />]}
      </MyTextInput>
    </>
  );
});
