import { Component } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { svgs, type IconName } from '@/pages/assets/svgs';

type Props = {
  icon: string;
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

function drawing(icon: string, color?: string): string {
  if (!Object.prototype.hasOwnProperty.call(svgs, icon)) {
    throw new Error('没有"' + icon + '"这个icon');
  }
  const xml = svgs[icon as IconName];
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
    // Handing the root's attributes over as `override` keeps the xml text itself out of the DOM.
    return <SvgXml xml={drawing(icon, color)} override={{ width: size, height: size, style }} />;
  }
}

export { Svg };
