// Picture carousel with page dots, as a phone's swiper control draws it: the banners of the
// orders page, the my tab and the flight search.
import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface CarouselProps {
  /** Picture addresses, one page each, in order. */
  pictures: string[];
  /** Height of the carousel; it takes the full width of its parent. */
  height: number;
  /** Turn to the next page by itself every `interval` ms (default true, 4000 ms). */
  autoplay?: boolean;
  interval?: number;
  /** From the last page on to the first (default true). */
  loop?: boolean;
  /** Distance of the dots from the bottom edge (default 10). */
  dotsBottom?: number;
  dotColor?: string;
  activeDotColor?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface CarouselLayer {
  Carousel: ComponentType<CarouselProps>;
}
