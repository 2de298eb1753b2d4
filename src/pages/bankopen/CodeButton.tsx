// The send-code button at the end of a bank form's code field, reading the form's phone as typed.
import { observer } from 'mobx-react';
import { CoolDown } from '@/components/CoolDown';

export const CodeButton = observer(function CodeButton({
  form,
  onPress,
}: {
  form: { mobilephone: string };
  onPress: () => unknown;
}) {
  return <CoolDown mobilephone={form.mobilephone} onPress={onPress} />;
});
