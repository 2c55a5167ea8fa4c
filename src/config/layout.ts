import { Platform, useWindowDimensions } from 'react-native';

/**
 * From this window width on (tablets in landscape, desktops) the main page keeps its menu
 * open beside the page; narrower windows (phones either way up) show it as a modal drawer.
 */
export const WIDE_LAYOUT_MIN_WIDTH = 1000;

/** The width of the menu kept open beside the page. */
export const SIDE_MENU_WIDTH = 280;

/** The widest a column of settings or form rows grows, so that labels stay near their controls. */
export const READABLE_WIDTH = 720;

/** The greatest width of a dialog holding a form of one column (the login). */
export const FORM_DIALOG_MAX_WIDTH = 420;

/** The least height (and width) of anything pressed: Material's 48 dp, the web's 44 CSS px. */
export const TOUCH_TARGET = Platform.OS === 'web' ? 44 : 48;

export function isWideLayout(width: number): boolean {
  return width >= WIDE_LAYOUT_MIN_WIDTH;
}

/** Whether the window is wide enough for the menu kept open beside the page. */
export function useWideLayout(): boolean {
  return isWideLayout(useWindowDimensions().width);
}
