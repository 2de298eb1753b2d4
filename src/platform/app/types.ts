// Leaving the app and the launch picture: what the phone's activity offers. The system's back
// key and the closing of the activity are the phone's; the app only asks for them.

export interface AppLayer {
  /** Leaves the app for good (the update notice's "OK"). */
  exitApp: () => void;
  /** Takes the launch picture away; the first screen asks for it once it stands. */
  hideSplashScreen: () => void;
}
