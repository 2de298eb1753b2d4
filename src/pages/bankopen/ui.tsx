// Pieces the bank-opening screens share: the header without a back control, the wide green
// button and the usage-agreement line.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Svg } from '@/components/Svg';
import { Back, ChargeAsset } from '@/pages/assets';

export const PAY_AGREEMENT = '我已经仔细阅读并同意';
export const PAY_AGREEMENT_NAME = '《翎渡银行使用协议》';
/** What every agreement link opens: AgreementPage with these parameters. */
export const BANK_AGREEMENT = { title: '翎渡银行使用协议', url: 'agreement' } as const;

/** The standard bar without its back control: these steps are left only by finishing them. */
export function NoBackHeader(title: string): NativeStackNavigationOptions {
  return {
    title,
    headerShown: true,
    gestureEnabled: false,
    // Also keeps the system back key from leaving the step.
    headerBackVisible: false,
    header: () => (
      <View style={styles.bar}>
        <View style={styles.slot} />
        <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.slot} />
      </View>
    ),
  };
}

/** 80 % of the screen wide, 35 high, white text on the theme's green. */
export function BankButton({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={[styles.button, { width: Dimensions.get('window').width * 0.8 }]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{title}</Text>
    </Pressable>
  );
}

/** The tick box with its label (one touch area) and the agreement link beside it. */
export function AgreementLine({
  checked,
  onToggle,
  onOpen,
}: {
  checked: boolean;
  onToggle: () => void;
  onOpen: () => void;
}) {
  return (
    <View style={styles.agreement}>
      <Pressable
        style={styles.tickArea}
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityState={{ checked }}
        testID="agreement-tick"
      >
        <View style={styles.box}>{checked ? <Svg icon={ChargeAsset.Svg.gou} size={15} /> : null}</View>
        <Text style={styles.agreementText}>{PAY_AGREEMENT}</Text>
      </Pressable>
      <Pressable onPress={onOpen} accessibilityRole="link">
        <Text style={styles.link}>{PAY_AGREEMENT_NAME}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: Back.bh, backgroundColor: Back.bgc, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: Back.tc, fontSize: 16, fontWeight: '700' },
  slot: { width: Back.bw, height: Back.bh },
  button: {
    height: 35,
    borderRadius: 4,
    backgroundColor: '#79bf97',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
  agreement: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  tickArea: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 15,
    height: 15,
    borderRadius: 3,
    backgroundColor: '#ddd',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 4,
  },
  agreementText: { fontSize: 12, color: '#333' },
  link: { fontSize: 12, color: '#1a6fd1' },
});
