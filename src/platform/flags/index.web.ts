// Platform flags and console on the web: the web form takes the Android forms of the app, as a
// release build, and replaces the console's outputs by ones that do nothing.
import type { FlagsLayer, PlatformFlags } from './types';

export type { FlagsLayer, PlatformFlags } from './types';

const WEB_FLAGS: PlatformFlags = { __APP__: true, __ANDROID__: true, __IOS__: false, __DEV__: false };

export const setPlatformFlags: FlagsLayer['setPlatformFlags'] = () => {
  Object.assign(globalThis as unknown as PlatformFlags, WEB_FLAGS);
};

export const silenceConsole: FlagsLayer['silenceConsole'] = () => {
  const quiet = () => {};
  // eslint-disable-next-line no-console -- replacing the outputs is the point
  for (const level of ['info', 'log', 'warn', 'error', 'debug'] as const) console[level] = quiet;
};
