// The app is one code base for Android and iOS; on the web it takes the Android forms.
// Start-up sets these once, before anything else runs.
type Flags = { __APP__: boolean; __ANDROID__: boolean; __IOS__: boolean; __DEV__: boolean };

export function setPlatformFlags(): void {
  Object.assign(globalThis as unknown as Flags, { __APP__: true, __ANDROID__: true, __IOS__: false, __DEV__: false });
}

/** Nothing the app or its kit prints reaches any log. */
export function silenceConsole(): void {
  const quiet = () => {};
  // eslint-disable-next-line no-console -- replacing the outputs is the point
  for (const level of ['info', 'log', 'warn', 'error', 'debug'] as const) console[level] = quiet;
}
