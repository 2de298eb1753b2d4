// The customer-service lines of the order detail: a panel sliding up from the bottom, one button
// per line the operator lists; a tap outside closes it.
import { Component } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { Back } from '@/pages/assets';
import { BottomPanel } from '@/platform/overlay';
import { shownText } from './orderFormat';

/** One line of the operator's list: its label and its telephone number. */
export interface ServiceLine {
  datavalue?: string;
  dicvalue?: string;
}

const PANEL_HEIGHT = 200;

interface Props {
  lines: ServiceLine[];
  onClose: () => void;
  onLine: (number: string) => void;
}

export class ServicePanel extends Component<Props> {
  render() {
    const { lines, onClose, onLine } = this.props;
    const width = Dimensions.get('window').width * 0.8;
    return (
      <BottomPanel
        visible
        height={PANEL_HEIGHT}
        onOutsidePress={onClose}
        onRequestClose={onClose}
        style={styles.panel}
        testID="service-panel"
      >
        {lines.map((line, i) => (
          <Pressable
            key={i}
            style={[styles.line, { width }]}
            onPress={() => onLine(shownText(line.dicvalue))}
            accessibilityRole="button"
          >
            <Text style={styles.label}>
              {shownText(line.datavalue) + '：'}
              <Text style={styles.number}>{shownText(line.dicvalue)}</Text>
            </Text>
          </Pressable>
        ))}
      </BottomPanel>
    );
  }
}

const styles = StyleSheet.create({
  panel: { minWidth: 300, alignItems: 'center', justifyContent: 'space-evenly' },
  line: { height: 35, borderRadius: 18, backgroundColor: Back.bgc, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#fff', fontSize: 14 },
  number: { fontSize: 17 },
});
