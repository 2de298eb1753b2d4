// The system back key: what a phone's back key (or gesture) asks of the app. A modal layer on
// screen takes the key first (its own request to close, which the loading overlay and the notice
// boxes ignore); otherwise the app's `back` acts on the screen stack.

export interface BackKeyLayer {
  /**
   * Starts hearing the key. `back` does what the key does on the screen in front and yields
   * whether the resident stays in the app; false (nothing to close) lets the app be left.
   * Yields the function that stops hearing it.
   */
  listen(back: () => boolean): () => void;
}
