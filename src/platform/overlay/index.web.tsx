// The modal layers on the web: react-native-web's Modal gives the layer above everything (and
// Escape as the back key); the movement is our own, so a sheet can come from the top. A layer
// leaves at once when closed, without an exit movement, so what follows never waits on it.
import { Component, type ReactNode } from 'react';
import { Animated, Dimensions, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';
import type { BottomPanelProps, DimmedBoxProps, FadeLayerProps, TopSheetProps } from './types';

export type { BottomPanelProps, DimmedBoxProps, FadeLayerProps, TopSheetProps } from './types';

export const MOVE_MS = 200;
const DIM = 'rgba(0,0,0,0.4)';

/** Runs one movement from 0 to 1 when mounted and hands its value to the drawing. */
class Motion extends Component<{ children: (progress: Animated.Value) => ReactNode }> {
  /**
   * Motion is mounted only while its layer is visible, since the layers return null otherwise, so
   * each showing starts again from 0 with a new value.
   */
  private progress = new Animated.Value(0);

  componentDidMount() {
    // The ease-out covers more ground early: after 100 of the 200 ms the value is 1 - 0.5 * 0.5 =
    // 0.75, so a bottom panel 300 points high has only 75 points left to rise.
    Animated.timing(this.progress, {
      toValue: 1,
      duration: MOVE_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    }).start();
  }

  componentWillUnmount() {
    // A layer can be closed before the movement is over; without this the animation would run on
    // for a view that is gone.
    this.progress.stopAnimation();
  }

  render() {
    return this.props.children(this.progress);
  }
}

const noop = () => {};

/**
 * The modal is `visible` for as long as it is mounted: the layers hide by returning null, not by
 * passing false. Its own animation is off because Motion moves the content.
 */
function Layer({ onRequestClose, children }: { onRequestClose?: () => void; children: ReactNode }) {
  return (
    <Modal transparent visible animationType="none" onRequestClose={onRequestClose ?? noop}>
      {children}
    </Modal>
  );
}

/** A full-screen press area behind the content; a press on the content does not reach it. */
function Outside({ onPress, dim }: { onPress?: () => void; dim: boolean }) {
  // Fills its parent absolutely, so it has to come before the content in the tree: later siblings
  // lie on top of it. With `dim` false it stays there as a clear press area.
  return (
    <Pressable
      testID="overlay-outside"
      accessible={false}
      style={[StyleSheet.absoluteFill, dim && styles.dim]}
      onPress={onPress}
    />
  );
}

export class TopSheet extends Component<TopSheetProps> {
  render() {
    const { visible, children, onRequestClose, testID, style } = this.props;
    if (!visible) return null;
    // In a window 800 points high the sheet starts at -800 and stands at -200 once the progress is
    // 0.75. The transform comes last in the style list, so one in the caller's `style` cannot
    // replace the movement.
    const height = Dimensions.get('window').height;
    return (
      <Layer onRequestClose={onRequestClose}>
        <Motion>
          {(p) => (
            <Animated.View
              testID={testID}
              style={[
                styles.sheet,
                style,
                { transform: [{ translateY: p.interpolate({ inputRange: [0, 1], outputRange: [-height, 0] }) }] },
              ]}
            >
              {children}
            </Animated.View>
          )}
        </Motion>
      </Layer>
    );
  }
}

/**
 * Backdrop and box sit in one fading view, so they appear together. At the bottom `width` gives
 * way to '100%'; an undefined `height` leaves the box as high as its content.
 */
export class DimmedBox extends Component<DimmedBoxProps> {
  render() {
    const { visible, children, onRequestClose, testID, position, width, height, onOutsidePress, style } = this.props;
    if (!visible) return null;
    return (
      <Layer onRequestClose={onRequestClose}>
        <Motion>
          {(p) => (
            <Animated.View style={[styles.fill, position === 'center' ? styles.center : styles.bottom, { opacity: p }]}>
              <Outside onPress={onOutsidePress} dim />
              <View
                testID={testID}
                style={[styles.box, { width: position === 'bottom' ? '100%' : width, height }, style]}
              >
                {children}
              </View>
            </Animated.View>
          )}
        </Motion>
      </Layer>
    );
  }
}

/**
 * The backdrop fades while the panel slides, so the opacity sits on a layer of its own; on the
 * parent it would fade the panel too. `height` is both the panel's size and its starting offset,
 * which puts it just below the bottom edge at progress 0.
 */
export class BottomPanel extends Component<BottomPanelProps> {
  render() {
    const { visible, children, onRequestClose, testID, height, onOutsidePress, style } = this.props;
    if (!visible) return null;
    return (
      <Layer onRequestClose={onRequestClose}>
        <Motion>
          {(p) => (
            <View style={[styles.fill, styles.bottom]}>
              <Animated.View style={[StyleSheet.absoluteFill, { opacity: p }]}>
                <Outside onPress={onOutsidePress} dim />
              </Animated.View>
              <Animated.View
                testID={testID}
                style={[
                  styles.box,
                  styles.panel,
                  { height },
                  style,
                  { transform: [{ translateY: p.interpolate({ inputRange: [0, 1], outputRange: [height, 0] }) }] },
                ]}
              >
                {children}
              </Animated.View>
            </View>
          )}
        </Motion>
      </Layer>
    );
  }
}

export class FadeLayer extends Component<FadeLayerProps> {
  render() {
    // Only a `dim` left undefined becomes true; an explicit false keeps the screen beneath
    // undimmed, and presses outside the content still go to `onOutsidePress`.
    const { visible, children, onRequestClose, testID, dim = true, onOutsidePress } = this.props;
    if (!visible) return null;
    return (
      <Layer onRequestClose={onRequestClose}>
        <Motion>
          {(p) => (
            <Animated.View testID={testID} style={[styles.fill, { opacity: p }]}>
              <Outside onPress={onOutsidePress} dim={dim} />
              {children}
            </Animated.View>
          )}
        </Motion>
      </Layer>
    );
  }
}

/**
 * `center` and `bottom` place the content inside `fill`. The `overflow` of `box` clips the
 * children to any rounded corners the caller's `style` adds.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  dim: { backgroundColor: DIM },
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  sheet: { flex: 1, backgroundColor: '#fff' },
  box: { backgroundColor: '#fff', overflow: 'hidden' },
  panel: { width: '100%' },
});
