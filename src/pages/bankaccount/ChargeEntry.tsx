// The foot of both charges from the bank e-account: the transaction password, a band of its own,
// and the "充值" button under it.
import { StyleSheet } from 'react-native';
import { MyButton } from '@/components/MyButton';
import { LoginIndex } from '@/pages/assets';
import { PasswordField, type SecureKeyboard } from '@/components/keyboard';

export function ChargeEntry({ keyboard, onCharge }: { keyboard: SecureKeyboard; onCharge: () => void }) {
  return (
    <>
      <PasswordField
        keyboard={keyboard}
        icon={LoginIndex.Svg.Pwd}
        iconSize={LoginIndex.Size}
        style={styles.password}
        testID="password-1"
      />
      <MyButton title="充值" style={styles.button} onPress={onCharge} />
    </>
  );
}

const styles = StyleSheet.create({
  // Without the form row's rule: nothing stands below it.
  password: { height: 50, marginTop: 16, borderBottomWidth: 0 },
  button: { marginTop: 24 },
});
