// Web view: what a phone's web-view control shows: a remote page with scripts and page storage
// on, which reports the end of its load, or that it could not be had, and exchanges text
// messages with the app both ways.
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  source: { uri: string };
  /**
   * The page exchanges messages with the app, which knows it by its origin: only such a page
   * keeps its site's origin. Any other runs in an origin of its own, cut off from the app's
   * other pages (and so without page storage).
   */
  messaging?: boolean;
  /** The page has loaded. */
  onLoadEnd?: () => void;
  /** The page could not be had (no answer, or an error answer): the area stays empty. */
  onError?: () => void;
  /** A text message from the page itself; messages from anywhere else never arrive. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the owner does with a shown web view, through its ref. */
export interface WebViewHandle {
  /** Sends a text message to the loaded page, and to no other. */
  postMessage: (data: string) => void;
}
