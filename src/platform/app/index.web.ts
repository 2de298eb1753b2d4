// Leaving the app and the launch picture, on the web. A page cannot close its own window, so
// leaving replaces the page by an empty one; the launch picture is index.html's #launch cover.
import type { AppLayer } from './types';

export type { AppLayer } from './types';

export const exitApp: AppLayer['exitApp'] = () => {
  window.location.replace('about:blank');
};

export const hideSplashScreen: AppLayer['hideSplashScreen'] = () => {
  document.getElementById('launch')?.remove();
};
