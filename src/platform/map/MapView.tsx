// The full-screen map drawn by the web form: a header with the way back, a light grid and the
// points placed by their coordinates, each a dot with its name.
import { Component } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { placePoints, pointsOf } from './points';
import type { MapHeader, MapKind } from './types';

const TITLES: Record<MapKind, string> = { bikeStation: '周边站点', carParking: '周边停车场' };
/**
 * Counts the parts the area is divided into, so five lines are drawn each way.
 */
const GRID_LINES = 6;
const MARGIN = 48;
const DOT = 12;
const LABEL_WIDTH = 120;

interface Props {
  kind: MapKind;
  text: string;
  onClose(): void;
  header: MapHeader;
}

interface State {
  width: number;
  height: number;
}

/**
 * Draws in two passes: the first render has no size yet and shows the grid without points, then
 * onLayout stores the measured size and the redraw places them.
 */
export class MapView extends Component<Props, State> {
  state: State = { width: 0, height: 0 };
  /**
   * Parsed once for each text and kept outside the state, so a change of size places the points
   * again without parsing again.
   */
  private points = pointsOf(this.props.text);

  componentDidUpdate(prev: Props) {
    // A plain field does not cause a redraw, hence forceUpdate. That update comes back here with
    // equal texts, so the comparison also ends the cycle.
    if (prev.text !== this.props.text) {
      this.points = pointsOf(this.props.text);
      this.forceUpdate();
    }
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // An unchanged size sets no state, so a repeated layout notice causes no further redraw.
    if (width !== this.state.width || height !== this.state.height) this.setState({ width, height });
  };

  private renderGrid() {
    const { width, height } = this.state;
    const lines = [];
    // Starts at 1 and stops before GRID_LINES, leaving the edges without a line: a width of 300
    // gives lines at 50, 100, 150, 200 and 250.
    for (let i = 1; i < GRID_LINES; i++) {
      lines.push(<View key={`v${i}`} style={[styles.lineV, { left: (width * i) / GRID_LINES }]} />);
      lines.push(<View key={`h${i}`} style={[styles.lineH, { top: (height * i) / GRID_LINES }]} />);
    }
    return lines;
  }

  render() {
    const { kind, onClose, header } = this.props;
    const { width, height } = this.state;
    // With no size measured, every point would land at 0, 0 in the corner, so none is placed.
    const placed = width > 0 ? placePoints(this.points, width, height, MARGIN) : [];
    return (
      <View style={styles.page} testID="map-view">
        {header(TITLES[kind], onClose)}
        <View style={styles.area} onLayout={this.onLayout} accessibilityLabel={TITLES[kind]}>
          {this.renderGrid()}
          {placed.map((p, i) => (
            <View
              key={i}
              style={[styles.point, { left: p.x - LABEL_WIDTH / 2, top: p.y - DOT / 2 }]}
              testID="map-point"
            >
              <View style={styles.dot} />
              <Text style={styles.name} numberOfLines={2}>
                {p.name}
              </Text>
            </View>
          ))}
        </View>
      </View>
    );
  }
}

/**
 * A point's box is LABEL_WIDTH wide with its items centred, and render shifts it by half that
 * width and half a DOT, so the dot's centre falls on the coordinates. For x = 150 the box starts
 * at 90 and the dot covers 144 to 156. Changing either size in only one place would move the dots
 * off their points.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  area: { flex: 1, backgroundColor: '#f3f6f4', overflow: 'hidden' },
  lineV: { position: 'absolute', top: 0, bottom: 0, width: StyleSheet.hairlineWidth, backgroundColor: '#cfd8d2' },
  lineH: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth, backgroundColor: '#cfd8d2' },
  point: { position: 'absolute', width: LABEL_WIDTH, alignItems: 'center' },
  dot: {
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    backgroundColor: '#5dac5c',
    borderWidth: 2,
    borderColor: '#fff',
  },
  name: { marginTop: 2, fontSize: 12, color: '#333', textAlign: 'center' },
});
