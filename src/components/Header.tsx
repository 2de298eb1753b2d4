// Screen headers: the standard bar of a stack screen and the title row of a modal sheet. An
// icon given as the empty text keeps its button, with nothing drawn on it; only an icon not
// given at all leaves its slot empty.
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Back } from '@/pages/assets';
import { Svg, type IconName } from './Svg';

/** An icon of the table, or the empty text for a button without a drawing. */
export type HeaderIcon = IconName | '';

interface Navigation {
  goBack(): void;
}

function HeaderButton({
  icon,
  size,
  onPress,
  testID,
  label,
}: {
  icon: HeaderIcon;
  size: number;
  onPress?: () => void;
  testID?: string;
  /** The button's name for assistive technology. */
  label?: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(255,255,255,0.3)' }}
      style={styles.button}
      onPress={onPress}
    >
      {icon === '' ? null : <Svg icon={icon} size={size} />}
    </Pressable>
  );
}

const EmptySlot = () => <View style={styles.slot} />;

function HeaderBar({ title, left, right }: { title: string; left: ReactNode; right: ReactNode }) {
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
  rightIcon?: HeaderIcon,
  rightFunction?: () => void,
  /** The right button's name for assistive technology (its icon has no text). */
  rightLabel?: string,
): NativeStackNavigationOptions {
  const right =
    rightIcon !== undefined && rightFunction ? (
      <HeaderButton icon={rightIcon} size={Back.bs} onPress={rightFunction} testID="header-right" label={rightLabel} />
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
        left={
          <HeaderButton
            icon={Back.back}
            size={Back.bs}
            onPress={() => navigation.goBack()}
            testID="header-back"
            label="返回"
          />
        }
        right={right}
      />
    ),
  };
}

interface ModalProps {
  title: string;
  leftIcon?: HeaderIcon;
  leftIconSize?: number;
  leftFunction?: () => void;
  /** The left button's name for assistive technology (its icon has no text). */
  leftLabel?: string;
  rightIcon?: HeaderIcon;
  rightIconSize?: number;
  rightFunction?: () => void;
  rightLabel?: string;
}

function slot(
  icon: HeaderIcon | undefined,
  size: number | undefined,
  fn: (() => void) | undefined,
  testID: string,
  label: string | undefined,
) {
  if (icon === undefined) return <EmptySlot />;
  return <HeaderButton icon={icon} size={size ?? Back.bs} onPress={fn} testID={testID} label={label} />;
}

/** The title row at the top of a modal sheet. */
export function HeaderModal({
  title,
  leftIcon,
  leftIconSize,
  leftFunction,
  leftLabel,
  rightIcon,
  rightIconSize,
  rightFunction,
  rightLabel,
}: ModalProps) {
  return (
    <HeaderBar
      title={title}
      left={slot(leftIcon, leftIconSize, leftFunction, 'header-left', leftLabel)}
      right={slot(rightIcon, rightIconSize, rightFunction, 'header-right', rightLabel)}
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
