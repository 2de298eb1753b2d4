// The band with a money figure at the top of the wallet and deposit pages, and the green bar below it.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { money } from './moneyLog';

export function MoneyBand({ label, figure }: { label: string; figure: number }) {
  return (
    <View style={styles.band}>
      <Text style={styles.figure} testID="money-band">
        {label + money(figure) + '元'}
      </Text>
    </View>
  );
}

export function GreenBar({ title, onPress }: { title: string; onPress: () => void }) {
  return (
    <Pressable style={styles.bar} onPress={onPress} role="button">
      <Text style={styles.barText}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  band: { height: 90, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  figure: { fontSize: 22, color: '#333' },
  // Dark enough for white text to meet WCAG AA.
  bar: { height: 44, alignItems: 'center', justifyContent: 'center', backgroundColor: '#2e7d32' },
  barText: { fontSize: 16, color: '#fff' },
});
