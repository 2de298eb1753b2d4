// The SMS-code row of the opening and the unlock: the code field and, at its end, the send-code
// button, which reads the form's phone as typed.
import { observer } from 'mobx-react';
import { CoolDown } from '@/components/CoolDown';
import { MyTextInput } from '@/components/form/MyTextInput';
import { khIndex } from '@/pages/assets';

export const CodeField = observer(function CodeField({
  form,
  onSend,
}: {
  form: { mobilephone: string; MessageCode: string };
  onSend: () => unknown;
}) {
  return (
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
      {['验证码', <CoolDown key="code" mobilephone={form.mobilephone} onPress={onSend} />]}
    </MyTextInput>
  );
});
