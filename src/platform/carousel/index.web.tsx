// The picture carousel on the web: pages side by side in a clipped row, moved by a transform.
// It turns by itself, loops, follows a touch or mouse drag and a sideways scroll, and shows dots.
import { Component, createRef } from 'react';
import {
  Dimensions,
  Image,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type PanResponderGestureState,
  type ViewStyle,
} from 'react-native';
import { Pager, type PagerOptions } from './pager';
import type { CarouselLayer, CarouselProps } from './types';

export type { CarouselLayer, CarouselProps } from './types';

/**
 * `page` copies the pager's own page and is set only through its onChange. `dx` is the drag offset
 * in pixels, added to the row's position, and `dragging` switches the slide transition off so the
 * row keeps up with the finger.
 */
interface State {
  width: number;
  page: number;
  dx: number;
  dragging: boolean;
}

const DEFAULT_INTERVAL = 4000;

/**
 * Compares by content and order, so a parent that builds an equal array on each render doesn't
 * count as a new list.
 */
function samePictures(a: string[], b: string[]) {
  return a.length === b.length && a.every((p, i) => p === b[i]);
}

export class Carousel extends Component<CarouselProps, State> {
  /**
   * The window's width stands for one page until onLayout measures the frame, so the first render
   * already has a size.
   */
  state: State = { width: Dimensions.get('window').width, page: 0, dx: 0, dragging: false };
  private root = createRef<View>();
  /**
   * Field initialisers run after the base constructor, so `this.props` is already set when
   * pagerOptions reads it.
   */
  private pager = new Pager(this.pagerOptions());
  private node: HTMLElement | null = null;

  private pan = PanResponder.create({
    // Sideways moves only: a vertical one stays with whatever scrolls the page.
    onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 6 && Math.abs(g.dx) > Math.abs(g.dy),
    onPanResponderGrant: () => {
      this.pager.hold();
      this.setState({ dragging: true, dx: 0 });
    },
    onPanResponderMove: (_e, g) => this.setState({ dx: this.limit(g.dx) }),
    onPanResponderRelease: (_e, g) => this.endDrag(g),
    // A drag that is taken away ends like a release; otherwise the pager would stay held and its
    // clock stopped.
    onPanResponderTerminate: (_e, g) => this.endDrag(g),
    onPanResponderTerminationRequest: () => false,
  });

  componentDidMount() {
    // Waits for mounting because setCount reports page 0 through onChange, which calls setState.
    // It also starts the clock.
    this.pager.setCount(this.props.pictures.length);
    const node = this.root.current as unknown as HTMLElement | null;
    if (node && typeof node.addEventListener === 'function') {
      this.node = node;
      // A passive listener may not call preventDefault, which onWheel relies on.
      node.addEventListener('wheel', this.onWheel, { passive: false });
    }
  }

  componentDidUpdate(prev: CarouselProps) {
    const { pictures, autoplay, interval, loop } = this.props;
    // configure restarts the countdown, so it runs only when one of these values differs; other
    // re-renders leave the current interval running.
    if (autoplay !== prev.autoplay || interval !== prev.interval || loop !== prev.loop) {
      this.pager.configure(this.pagerOptions());
    }
    // The `fresh` flag sends the carousel back to page 0 even when the new list has as many
    // pictures as the old one.
    if (!samePictures(pictures, prev.pictures)) this.pager.setCount(pictures.length, true);
  }

  componentWillUnmount() {
    // Stops the timer, so no turn calls setState on an unmounted component.
    this.pager.dispose();
    this.node?.removeEventListener('wheel', this.onWheel);
    this.node = null;
  }

  private pagerOptions(): PagerOptions {
    const { autoplay = true, interval = DEFAULT_INTERVAL, loop = true } = this.props;
    return { autoplay, interval, loop, onChange: (page) => this.setState({ page }) };
  }

  private onWheel = (e: WheelEvent) => {
    if (this.pager.wheel(e.deltaX, e.deltaY)) e.preventDefault();
  };

  private endDrag(g: PanResponderGestureState) {
    // Clearing `dx` with the transition back on lets the row glide from where the drag left it to
    // the page that release settles on, which may be the same one.
    this.setState({ dragging: false, dx: 0 });
    this.pager.release(g.dx, this.state.width, g.vx);
  }

  // Past the first or last page (without loop) the row only gives a little.
  private limit(dx: number) {
    const { page, width } = this.state;
    const last = this.props.pictures.length - 1;
    const loop = this.props.loop ?? true;
    // With loop off on page 0, a drag of 90 moves the row 30. Elsewhere the drag is held to one
    // page width: at width 375, 500 becomes 375.
    if (!loop && ((page === 0 && dx > 0) || (page === last && dx < 0))) return dx / 3;
    return Math.max(-width, Math.min(width, dx));
  }

  private onLayout = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    // A zero width, as a hidden frame reports, would collapse the pages, so the last usable width
    // stays.
    if (width > 0 && width !== this.state.width) this.setState({ width });
  };

  render() {
    const { pictures, height, dotsBottom = 10, dotColor = 'rgba(0,0,0,0.25)', activeDotColor = '#fff' } = this.props;
    const { style, testID = 'carousel' } = this.props;
    const { width, page, dx, dragging } = this.state;
    // At width 375, page 2 and a drag of -50, the row is shifted by -2 * 375 - 50 = -800.
    const row: ViewStyle = {
      width: width * pictures.length,
      height,
      transform: [{ translateX: -page * width + dx }],
    };
    return (
      <View
        ref={this.root}
        testID={testID}
        style={[styles.frame, { height }, style]}
        onLayout={this.onLayout}
        {...({ dataSet: { page } } as object)}
        {...this.pan.panHandlers}
      >
        <View style={[styles.row, row, dragging ? null : styles.turning]}>
          {pictures.map((uri, i) => (
            <Image
              key={`${i}:${uri}`}
              testID={`${testID}-picture`}
              source={{ uri }}
              style={{ width, height }}
              resizeMode="cover"
              {...({ draggable: false } as object)}
            />
          ))}
        </View>
        {pictures.length > 0 ? (
          <View style={[styles.dots, { bottom: dotsBottom }]} pointerEvents="none">
            {pictures.map((_, i) => (
              <View
                key={i}
                testID={i === page ? `${testID}-dot-active` : `${testID}-dot`}
                style={[styles.dot, { backgroundColor: i === page ? activeDotColor : dotColor }]}
              />
            ))}
          </View>
        ) : null}
      </View>
    );
  }
}

// The web form keeps to the contract: this fails to compile where it does not.
const _contract = { Carousel } satisfies CarouselLayer;

/**
 * `pan-y` leaves vertical touch scrolling to the browser while sideways moves reach the pan
 * responder. `turning` animates the transform and is left out during a drag.
 */
const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden', ...({ userSelect: 'none', touchAction: 'pan-y' } as object) },
  row: { flexDirection: 'row' },
  turning: { ...({ transitionProperty: 'transform', transitionDuration: '300ms' } as object) },
  dots: { position: 'absolute', left: 0, right: 0, flexDirection: 'row', justifyContent: 'center' },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
});
