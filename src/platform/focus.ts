import type { RefObject } from 'react';

export interface ModalFocusOptions {
  /** Whether the modal view is shown. */
  active: boolean;
  /** The dialog card or drawer panel: focus moves into it and stays there. */
  container: RefObject<unknown>;
  /**
   * The first control or row, where the screen reader starts on phones (the container when
   * unset or not drawn). Browsers find the first focusable element themselves.
   */
  initialFocus?: RefObject<unknown>;
  /** Views that keyboard and screen readers must not reach while the modal view is shown. */
  inert?: () => unknown[];
  /** Escape key (web); the modal's cancel. */
  onEscape?: () => void;
  /**
   * Where the screen reader goes when the view closes, on phones (they cannot tell which
   * control opened it); a browser gives focus back to that control itself, and here only
   * when it is gone.
   */
  returnFocus?: RefObject<unknown>;
}

/**
 * Makes a shown view modal for keyboard and screen-reader users: focus moves in when it
 * opens, Tab and Shift+Tab cycle inside it, Escape cancels, and focus returns to the control
 * that had it when the view closes. Phones move the screen reader into the view; hiding
 * the page behind is done there with the views' accessibility props.
 *
 * Returns what moves focus to the first control again, for content that arrives after the
 * view has opened; it leaves alone a control of the view that already has focus.
 */
export declare function useModalFocus(options: ModalFocusOptions): () => void;

/** Moves keyboard focus (web) or screen-reader focus (phones) to a view. */
export declare function moveFocus(view: unknown): void;
