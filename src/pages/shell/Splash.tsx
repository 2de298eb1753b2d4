// The first screen: the operator's guide pictures (or three built-in ones) as pages to swipe
// through; the last page's button enters the app.
import { Component } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Readable } from '@/pages/assets/readable';
import { SplashAsset } from '@/pages/assets/splash';
import { fetchNextScreens } from '@/platform/ahead';
import { hideSplashScreen } from '@/platform/app';
import { Lifetime } from '@/base/lifetime';
import { guidePictures } from '@/services/pictures';
import { HomeScreen } from './homeScreen';
import { resetToHome, type ScreenProps } from '@/components/navigation/navigation';

/**
 * An empty guideArr means the pictures are still awaited and the spinner shows. The page field is
 * the zero-based index of the picture in view and selects the highlighted dot.
 */
interface State {
  guideArr: string[];
  animating: boolean;
  page: number;
}

/**
 * Mounting starts the picture request; its answer replaces the spinner with the swipeable pages,
 * scrolling moves the dots, and the button on the last page leads through _onNavigate to the reset
 * that replaces this screen.
 */
export class Splash extends Component<ScreenProps<'Splash'>, State> {
  state: State = { guideArr: [], animating: true, page: 0 };
  private life = new Lifetime();
  /**
   * Kept outside the state because a field changes at once, while setState may take effect later
   * and let a quick second tap through. It is not set back: entering happens once per instance.
   */
  private entering = false;

  componentDidMount() {
    // Opened first, because _getPicUrl takes its ticket synchronously when called.
    this.life.open();
    void this._getPicUrl();
    // Runs right after the first drawing, when the spinner is already in place; it does not wait
    // for the pictures.
    hideSplashScreen();
  }

  componentWillUnmount() {
    this.life.close();
  }

  /**
   * Only null or undefined from guidePictures brings in the built-in pictures. The ticket is taken
   * before the await, so an answer that comes after the splash has gone is ignored.
   */
  _getPicUrl = async () => {
    const ticket = this.life.ticket();
    // Without the operator's pictures the built-in ones stand in, silently.
    const guideArr = (await guidePictures()) ?? SplashAsset.guide;
    if (ticket.live) this.setState({ guideArr });
  };

  /**
   * The first tap wins and later ones return early. The reset waits for the preload to settle, and
   * enter is passed for both outcomes, so a failed fetch neither strands the resident here nor
   * leaves a rejection unhandled.
   */
  _onNavigate = () => {
    if (this.entering) return;
    this.entering = true;
    // The splash stays until the tab screen's module has run, so the home page stands at once;
    // should the module not arrive, the reset still goes ahead and the failure page shows.
    const ticket = this.life.ticket();
    // The ticket is checked when the preload settles, not at the tap: if the splash was unmounted
    // meanwhile, a reset would throw away whatever screen the resident has reached.
    const enter = () => {
      if (ticket.live) resetToHome(this.props.navigation);
    };
    void HomeScreen.preload().then(enter, enter);
  };

  private onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { width } = Dimensions.get('window');
    // Rounding moves the dot at the halfway point: with a width of 400, an offset of 590 gives
    // 1.475 and page 1, while 600 gives 1.5 and page 2. This relies on each page being exactly one
    // window wide, as render draws them.
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    // Scroll events arrive many times a second during a swipe; without this test each one would
    // redraw all the pages.
    if (page !== this.state.page) this.setState({ page });
  };

  /**
   * Each picture is 120 shorter than the window, which leaves a strip at the bottom for the dots.
   * The dots ignore touches, so a swipe that starts on them still reaches the pages. The first
   * picture's onLoadEnd fires on success and on failure alike, so a broken picture does not hold
   * back the early fetch.
   */
  render() {
    const { guideArr, animating, page } = this.state;
    const { width, height } = Dimensions.get('window');
    if (guideArr.length === 0) {
      return (
        <View style={styles.waiting}>
          <ActivityIndicator animating={animating} size="large" color="#79bf97" accessibilityLabel="加载中" />
        </View>
      );
    }
    // The early return above guarantees at least one picture, so this is never -1. With a single
    // picture, index 0 is both first and last, and that page carries the early fetch as well as
    // the button.
    const last = guideArr.length - 1;
    return (
      <View style={styles.page} testID="splash">
        <ScrollView
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          onScroll={this.onScroll}
          scrollEventThrottle={16}
        >
          {guideArr.map((uri, i) => (
            <View key={i} style={{ width, height }} testID="guide-page">
              <Image
                source={{ uri }}
                style={{ width, height: height - 120 }}
                resizeMode="contain"
                // While the resident looks at the first picture, the tab screen's code comes in.
                onLoadEnd={i === 0 ? fetchNextScreens : undefined}
              />
              {i === last ? (
                <TouchableOpacity style={[styles.enter, { bottom: height / 4 }]} onPress={this._onNavigate}>
                  <Text style={styles.enterText}>马上体验</Text>
                </TouchableOpacity>
              ) : null}
            </View>
          ))}
        </ScrollView>
        <View style={styles.dots} pointerEvents="none">
          {guideArr.map((_, i) => (
            <View key={i} style={i === page ? styles.dotActive : styles.dot} />
          ))}
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  page: { flex: 1, backgroundColor: '#fff' },
  enter: {
    position: 'absolute',
    alignSelf: 'center',
    paddingHorizontal: 36,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: Readable.button,
  },
  enterText: { color: '#fff', fontSize: 17, fontWeight: '700' },
  dots: { position: 'absolute', bottom: 30, left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#ccc', marginHorizontal: 4 },
  dotActive: { width: 12, height: 12, borderRadius: 6, backgroundColor: '#79bf97', marginHorizontal: 4, marginTop: -2 },
});
