// A one-line notice whose text slides one screen width to the left and back, every 10 s.
import { Component } from 'react';
import { Animated, Dimensions, Easing, StyleSheet, View } from 'react-native';
import { Svg } from './Svg';

const START = 10;
const SLIDE_MS = 8000;
const RETURN_MS = 100;
const PERIOD_MS = 10_000;
const GROUND = '#fff9db';

interface Props {
  text: string;
  /** Twice the screen width of text area, for a long notice. */
  isOverWidth?: boolean;
}

export class MyNoticeBar extends Component<Props> {
  private offset = new Animated.Value(START);
  private timer: ReturnType<typeof setInterval> | undefined;
  private motion: Animated.CompositeAnimation | undefined;

  componentDidMount() {
    this.slide();
    this.timer = setInterval(this.slide, PERIOD_MS);
  }

  componentWillUnmount() {
    clearInterval(this.timer);
    this.timer = undefined;
    this.motion?.stop();
  }

  private slide = () => {
    // One screen width, whatever the text's length.
    const width = Dimensions.get('window').width;
    this.run(START - width, SLIDE_MS, () => this.run(START, RETURN_MS));
  };

  private run(toValue: number, duration: number, then?: () => void) {
    const motion = Animated.timing(this.offset, { toValue, duration, easing: Easing.linear, useNativeDriver: false });
    this.motion = motion;
    motion.start(({ finished }) => {
      // A stopped move (removal, or a move started over it) goes no further.
      if (finished && this.timer !== undefined) then?.();
    });
  }

  render() {
    const { text, isOverWidth } = this.props;
    const width = Dimensions.get('window').width * (isOverWidth ? 2 : 1);
    return (
      <View style={styles.row}>
        <View style={styles.icon}>
          <Svg icon="notice" size={15} color="red" />
        </View>
        <View style={[styles.area, { width }]}>
          <Animated.Text
            testID="notice-text"
            numberOfLines={1}
            style={[styles.text, { transform: [{ translateX: this.offset }] }]}
          >
            {text}
          </Animated.Text>
        </View>
        <View style={styles.end} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { height: 20, flexDirection: 'row', backgroundColor: GROUND, overflow: 'hidden' },
  // Drawn over the text, on the ground colour, so the sliding text passes under it.
  icon: {
    width: 35,
    height: 20,
    alignItems: 'flex-end',
    justifyContent: 'center',
    backgroundColor: GROUND,
    zIndex: 1,
  },
  area: { height: 20, justifyContent: 'center', overflow: 'hidden' },
  text: { color: '#555', fontSize: 13 },
  end: { position: 'absolute', right: 0, top: 0, width: 20, height: 20, backgroundColor: GROUND, zIndex: 1 },
});
