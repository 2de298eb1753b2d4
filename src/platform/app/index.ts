// Leaving the app and the launch picture. A phone closes the activity; the web form leaves the
// page for an empty one, which is the nearest a page can come to closing itself.
export function exitApp(): void {
  window.location.replace('about:blank');
}

/** The launch picture (index.html's #launch) stays until the first screen asks it to go. */
export function hideSplashScreen(): void {
  document.getElementById('launch')?.remove();
}
