// The icon control: one drawing of the icon table, square at a size, in its own colours or
// repainted in one. Icon names are the table's keys, so a name it lacks fails to compile; a
// name smuggled past the types draws an empty box rather than taking the screen down.
import { Component } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { svgs, type IconName } from '@/pages/assets/svgs';

export type { IconName };

type Props = {
  icon: IconName;
  size: number;
  color?: string;
  style?: StyleProp<ViewStyle>;
};

// Repainted drawings, by icon and colour: the tab bar asks for the same few again and again.
const painted = new Map<string, string>();

/** The drawing with every fill and stroke set to `color`; shapes left unpainted ("none") stay so. */
export function paintXml(xml: string, color: string): string {
  return xml.replace(/(\s(?:fill|stroke))="(?!none")[^"]*"/g, `$1="${color}"`);
}

function drawing(icon: IconName, color?: string): string | null {
  if (!Object.prototype.hasOwnProperty.call(svgs, icon)) return null;
  const xml = svgs[icon];
  if (!color) return xml;
  const key = icon + '\n' + color;
  let result = painted.get(key);
  if (result === undefined) {
    result = paintXml(xml, color);
    painted.set(key, result);
  }
  return result;
}

export default class Svg extends Component<Props> {
  render() {
    const { icon, size, color, style } = this.props;
    const xml = drawing(icon, color);
    if (xml === null) return <View style={[{ width: size, height: size }, style]} />;
    // Handing the root's attributes over as `override` keeps the xml text itself out of the DOM.
    return <SvgXml xml={xml} override={{ width: size, height: size, style }} />;
  }
}

export { Svg };
