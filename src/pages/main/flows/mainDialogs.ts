import type { Localization } from '../../../config/localization';

/** A text taken from the catalogue in effect each time it is drawn, or a fixed one. */
export type ShownText = string | ((localization: Localization) => string);

/**
 * The dialogs the main page's logic opens. The page hands in the ones drawn with its widgets
 * (`mainDialogs` in `../mainDialogs.tsx`), so the logic itself draws nothing.
 */
export interface MainDialogs {
  /** A message with one button; its action runs once, and a tap outside closes it without it. */
  showMessage(content: ShownText, action: ShownText, onPress?: () => void): void;
  /** A notice with "OK"; a tap outside closes it too. */
  showNotice(content: ShownText): void;
  /**
   * The login form; only its buttons close it, and Android back as its cancel button. It
   * starts with `userName` (the one of a login that failed) and an empty password.
   */
  showLoginForm(
    onLogin: (username: string, password: string, remember: boolean) => void,
    userName?: string,
  ): void;
  /** Asks before logging out; `onConfirm` runs once the dialog has closed on "yes". */
  confirmLogout(onConfirm: () => void): void;
}
