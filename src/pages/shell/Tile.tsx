// One service tile: a square picture at a fixed place of its page's ring.
import { Image, TouchableOpacity } from 'react-native';

interface Props {
  picture: string;
  label: string;
  size: number;
  left: number;
  top: number;
  testID: string;
  onPress: () => void;
}

export function Tile({ picture, label, size, left, top, testID, onPress }: Props) {
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      activeOpacity={0.7}
      onPress={onPress}
      style={{ position: 'absolute', left, top, width: size, height: size }}
    >
      <Image source={{ uri: picture }} style={{ width: size, height: size }} resizeMode="contain" />
    </TouchableOpacity>
  );
}

/** The top-left corner of a tile whose centre lies at `deg` on a ring (0 right, 90 down). */
export function onRing(cx: number, cy: number, radius: number, deg: number, size: number) {
  const rad = (deg * Math.PI) / 180;
  return { left: cx + radius * Math.cos(rad) - size / 2, top: cy + radius * Math.sin(rad) - size / 2 };
}
