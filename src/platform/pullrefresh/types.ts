// Pull-down refresh around a scrolling list: the gesture a phone's lists offer themselves.
import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** How far (px) a drag must reach downwards, at the top of the list, for its release to refresh. */
export const PULL_DISTANCE = 60;

export interface PullRefreshProps {
  /**
   * Called once for each pull released at least PULL_DISTANCE below where it began, while the
   * list was at its top throughout. No indicator is shown: owners show their own progress.
   */
  onRefresh?: () => void;
  /** Style of the wrapper; it fills its parent unless told otherwise. */
  style?: StyleProp<ViewStyle>;
  /** The list: a FlatList, ScrollView or anything that scrolls inside the wrapper. */
  children?: ReactNode;
}

export interface PullRefreshLayer {
  PullRefresh: ComponentType<PullRefreshProps>;
}
