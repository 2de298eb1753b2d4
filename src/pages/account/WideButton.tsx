// The green rounded button of the login form and the my tab: 80 % of the screen wide, 35 high,
// in a touch area a fifth of the screen tall.
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';
import { Readable } from '@/pages/assets';

export function WideButton({ title, onPress }: { title: string; onPress: () => void }) {
  const { width, height } = Dimensions.get('window');
  return (
    <Pressable style={[styles.touch, { height: height * 0.2 }]} onPress={onPress} accessibilityRole="button">
      <View style={[styles.button, { width: width * 0.8 }]}>
        <Text style={styles.title}>{title}</Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  touch: { alignItems: 'center', justifyContent: 'center' },
  button: {
    height: 35,
    borderRadius: 18,
    backgroundColor: Readable.button,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { color: '#fff', fontSize: 16 },
});
