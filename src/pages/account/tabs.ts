// The account family's tab page, drawn by the shell's tab bar at once (not fetched on demand).
export { Auth } from './Auth';
