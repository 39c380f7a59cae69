import type { ScreenName } from './screen-names';

/**
 * The first screen for the address the app was opened at: one ending in "#customorder" opens the
 * custom order (no menu leads there, so a firm links to it), any other the home screen.
 */
export function startScreen(address: string): ScreenName {
  return address.endsWith('#customorder') ? 'CustomorderPage' : 'HomePage';
}
