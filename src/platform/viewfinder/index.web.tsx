// The scanning frame, web form: shaded views around a bordered window, four corner marks, a scan
// bar that sweeps the window again and again, and the hint below. It takes no touches but the
// hint's, so the preview beneath stays what the camera shows.
import { Component } from 'react';
import { Animated, Easing, StyleSheet, Text, View, type ViewStyle } from 'react-native';
import { VIEW_FINDER_DEFAULTS, type ViewFinderProps } from './types';

export { VIEW_FINDER_DEFAULTS, type ViewFinderProps } from './types';

/**
 * Used both as the bar's drawn height and in working out its travel, so the bar stops at the right
 * place.
 */
const SCAN_BAR_HEIGHT = 2;

type Corner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';
const CORNERS: Corner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

export class ViewFinder extends Component<ViewFinderProps> {
  /**
   * Progress of one sweep, from 0 to 1. `renderScanBar` turns it into a distance, so a new window
   * height needs no new animation.
   */
  private sweep = new Animated.Value(0);
  private loop: Animated.CompositeAnimation | null = null;

  private get settings() {
    return { ...VIEW_FINDER_DEFAULTS, ...this.props };
  }

  /**
   * The scan bar settings are read once here for the animation; a later change of
   * `scanBarAnimateTime` does not alter the running loop.
   */
  componentDidMount() {
    if (!this.settings.showScanBar) return;
    // Each round starts again from 0, so the bar jumps back to the top instead of travelling up.
    this.loop = Animated.loop(
      Animated.timing(this.sweep, {
        toValue: 1,
        duration: this.settings.scanBarAnimateTime,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    this.loop.start();
  }

  /**
   * An endless loop would otherwise go on after the view is gone. `loop` is null when no scan bar
   * was asked for.
   */
  componentWillUnmount() {
    this.loop?.stop();
    this.loop = null;
  }

  /**
   * Draws one L-shaped mark from two borders of a small square. With the defaults `off` is -2 - 4
   * = -6: 2 to cross the window's border and 4 more beyond it.
   */
  private renderCorner(corner: Corner) {
    const s = this.settings;
    // Placed from the window's inner edge: past its border, then set off by the offset.
    const off = -s.borderWidth - (s.isCornerOffset ? s.cornerOffsetSize : 0);
    // The corner's name decides its sides, so the names must keep this pattern. "bottomLeft" gives
    // `top` false and `left` true, hence the `bottom` and `left` positions and the bottom and left
    // borders.
    const top = corner.startsWith('top');
    const left = corner.endsWith('Left');
    const place: ViewStyle = {
      position: 'absolute',
      width: s.cornerBorderLength,
      height: s.cornerBorderLength,
      [top ? 'top' : 'bottom']: off,
      [left ? 'left' : 'right']: off,
      borderColor: s.cornerColor,
      [top ? 'borderTopWidth' : 'borderBottomWidth']: s.cornerBorderWidth,
      [left ? 'borderLeftWidth' : 'borderRightWidth']: s.cornerBorderWidth,
    };
    return <View key={corner} style={place} testID="viewfinder-corner" />;
  }

  private renderScanBar() {
    const s = this.settings;
    if (!s.showScanBar) return null;
    // With the defaults this is 200 - 4 - 8 - 2 = 186. The bar starts 4 below the inner edge and
    // ends with its lower side at 192 of the 196 inside the border, leaving the same margin of 4.
    // A window too small for the bar and its margins gives 0, so the bar stands still rather than
    // moving upwards.
    const travel = Math.max(0, s.rectHeight - 2 * s.borderWidth - 2 * s.scanBarMargin - SCAN_BAR_HEIGHT);
    const translateY = this.sweep.interpolate({ inputRange: [0, 1], outputRange: [0, travel] });
    return (
      <Animated.View
        testID="viewfinder-scanbar"
        style={{
          position: 'absolute',
          top: s.scanBarMargin,
          left: s.scanBarMargin,
          right: s.scanBarMargin,
          height: SCAN_BAR_HEIGHT,
          backgroundColor: s.scanBarColor,
          transform: [{ translateY }],
        }}
      />
    );
  }

  /**
   * A string is wrapped in a `Text` with the hint style; any other element is drawn as given, and
   * `hintTextStyle` does not reach it.
   */
  private renderHint() {
    const { hintText, hintTextStyle } = this.props;
    if (hintText === undefined || hintText === null) return null;
    const inner =
      typeof hintText === 'string' ? <Text style={[styles.hint, hintTextStyle]}>{hintText}</Text> : hintText;
    return <View style={{ marginTop: this.settings.hintTextPosition }}>{inner}</View>;
  }

  render() {
    // The shade is made of four pieces around an unshaded window. Those above and below share the
    // remaining height equally, and those at the sides the remaining width, which keeps the window
    // centred whatever its size.
    const s = this.settings;
    const mask = { backgroundColor: s.maskColor };
    return (
      <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="viewfinder">
        <View style={[styles.grow, mask]} pointerEvents="none" />
        <View style={{ flexDirection: 'row', height: s.rectHeight }} pointerEvents="none">
          <View style={[styles.grow, mask]} />
          <View
            testID="viewfinder-window"
            style={{
              width: s.rectWidth,
              height: s.rectHeight,
              borderWidth: s.borderWidth,
              borderColor: s.borderColor,
            }}
          >
            {CORNERS.map((c) => this.renderCorner(c))}
            {this.renderScanBar()}
          </View>
          <View style={[styles.grow, mask]} />
        </View>
        <View style={[styles.grow, mask]} pointerEvents="box-none">
          {this.renderHint()}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  grow: { flex: 1 },
  hint: { fontSize: 16, fontWeight: 'bold', backgroundColor: 'transparent', color: '#FFF', textAlign: 'center' },
});
