// Screen headers: the standard bar of a stack screen and the title row of a modal sheet.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Back } from '@/pages/assets';
import { Svg } from './Svg';

interface Navigation {
  goBack(): void;
}

function HeaderButton({
  icon,
  size,
  onPress,
  testID,
}: {
  icon: string;
  size: number;
  onPress?: () => void;
  testID?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={styles.button}
      onPress={onPress}
    >
      <Svg icon={icon} size={size} />
    </Pressable>
  );
}

const EmptySlot = () => <View style={styles.slot} />;

function HeaderBar({ title, left, right }: { title: string; left: React.ReactNode; right: React.ReactNode }) {
  return (
    <View style={styles.bar}>
      {left}
      <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
        {title}
      </Text>
      {right}
    </View>
  );
}

/** Header options of a stack screen: title, back control, at most one icon button on the right. */
export function Header(
  navigation: Navigation,
  title: string,
  rightIcon?: string,
  rightFunction?: () => void,
): NativeStackNavigationOptions {
  const right =
    rightIcon && rightFunction ? (
      <HeaderButton icon={rightIcon} size={Back.bs} onPress={rightFunction} testID="header-right" />
    ) : (
      <EmptySlot />
    );
  return {
    title,
    headerShown: true,
    gestureEnabled: false,
    header: () => (
      <HeaderBar
        title={title}
        left={<HeaderButton icon={Back.back} size={Back.bs} onPress={() => navigation.goBack()} testID="header-back" />}
        right={right}
      />
    ),
  };
}

interface ModalProps {
  title: string;
  leftIcon?: string;
  leftIconSize?: number;
  leftFunction?: () => void;
  rightIcon?: string;
  rightIconSize?: number;
  rightFunction?: () => void;
}

function slot(icon: string | undefined, size: number | undefined, fn: (() => void) | undefined, testID: string) {
  if (!icon) return <EmptySlot />;
  return <HeaderButton icon={icon} size={size ?? Back.bs} onPress={fn} testID={testID} />;
}

/** The title row at the top of a modal sheet. */
export function HeaderModal({
  title,
  leftIcon,
  leftIconSize,
  leftFunction,
  rightIcon,
  rightIconSize,
  rightFunction,
}: ModalProps) {
  return (
    <HeaderBar
      title={title}
      left={slot(leftIcon, leftIconSize, leftFunction, 'header-left')}
      right={slot(rightIcon, rightIconSize, rightFunction, 'header-right')}
    />
  );
}

const styles = StyleSheet.create({
  bar: { height: Back.bh, backgroundColor: Back.bgc, flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', color: Back.tc, fontSize: 16, fontWeight: '700' },
  button: {
    width: Back.bw,
    height: Back.bh,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopRightRadius: Back.bh / 2,
    borderBottomRightRadius: Back.bh / 2,
  },
  slot: { width: Back.bw, height: Back.bh },
});
