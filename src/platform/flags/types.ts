// The platform flags and the console: a phone build sets the flags from its platform and
// strips diagnostic output; the app is one code base for Android and iOS.

/** Set once at start-up, before anything else runs; never changed. */
export interface PlatformFlags {
  __APP__: boolean;
  __ANDROID__: boolean;
  __IOS__: boolean;
  __DEV__: boolean;
}

export interface FlagsLayer {
  setPlatformFlags: () => void;
  /** Nothing the app or its kit prints reaches any log. */
  silenceConsole: () => void;
}
