// The code of the screens that follow the first one. A phone has the whole bundle with it; a web
// page fetches its screens' chunks, and had better not do so while the first screen is coming up.

export interface AheadLayer {
  /**
   * Fetches, without running it, the code of the tab screen that the splash leads to; once. The
   * splash asks for it when its first picture is in.
   */
  fetchNextScreens: () => void;
}
