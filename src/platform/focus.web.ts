import { useEffect, useRef, useState } from 'react';

import type { ModalFocusOptions } from './focus';

const FOCUSABLE = [
  'a[href]',
  'area[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  'iframe',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/**
 * Set on the root element from a key press until the next pointer or touch press. The page's
 * style (public/index.html) draws focus rings only while it is there: the app moves focus
 * for keyboard and screen-reader users (to the menu button at start, into an opened drawer),
 * and after a tap or a click nobody needs to see a ring for that.
 */
export const KEYBOARD_FOCUS_ATTRIBUTE = 'data-keyboard-focus';

/** Follows which kind of input the user last used; returns what stops following. */
export function followKeyboardUse(doc: Document): () => void {
  const root = doc.documentElement;
  const onKey = (event: KeyboardEvent) => {
    // A shortcut of the browser or the system is not a move through the page.
    if (event.metaKey || event.ctrlKey || event.altKey) return;
    root.setAttribute(KEYBOARD_FOCUS_ATTRIBUTE, '');
  };
  const onPointer = () => root.removeAttribute(KEYBOARD_FOCUS_ATTRIBUTE);
  const pointerEvents = ['pointerdown', 'mousedown', 'touchstart'] as const;
  doc.addEventListener('keydown', onKey, true);
  pointerEvents.forEach((name) => doc.addEventListener(name, onPointer, true));
  return () => {
    doc.removeEventListener('keydown', onKey, true);
    pointerEvents.forEach((name) => doc.removeEventListener(name, onPointer, true));
  };
}

if (typeof document !== 'undefined') followKeyboardUse(document);

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== 'undefined' && value instanceof HTMLElement;
}

function focusablesIn(container: HTMLElement): HTMLElement[] {
  // Tab's stops only: a control taken out of the Tab order (tabindex -1) is not one.
  return Array.from(container.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) =>
      element.getAttribute('tabindex') !== '-1' &&
      !element.closest('[inert], [aria-hidden="true"]'),
  );
}

export function moveFocus(view: unknown): void {
  if (!isElement(view)) return;
  // Headings and panels take focus from the app only, never from Tab.
  if (!view.matches(FOCUSABLE) && !view.hasAttribute('tabindex'))
    view.setAttribute('tabindex', '-1');
  view.focus({ preventScroll: true });
}

// Several views may be inert for more than one modal at a time (a dialog over the drawer).
const inertHolds = new WeakMap<HTMLElement, number>();

function holdInert(element: HTMLElement, hold: boolean): void {
  const count = (inertHolds.get(element) ?? 0) + (hold ? 1 : -1);
  inertHolds.set(element, Math.max(0, count));
  if (count > 0) element.setAttribute('inert', '');
  else element.removeAttribute('inert');
}

/** Shown modal views, newest last: only the newest answers the keyboard. */
const shown: object[] = [];

export function useModalFocus({
  active,
  container,
  inert,
  onEscape,
  returnFocus,
}: ModalFocusOptions): () => void {
  const latest = useRef({ inert, onEscape, returnFocus });
  useEffect(() => {
    latest.current = { inert, onEscape, returnFocus };
  });
  // The container while the view is shown.
  const shownIn = useRef<HTMLElement | null>(null);

  useEffect(() => {
    const node = container.current;
    if (!active || !isElement(node)) return;
    const token = {};
    const opener = document.activeElement;
    const hidden = (latest.current.inert?.() ?? []).filter(isElement);
    hidden.forEach((element) => holdInert(element, true));
    shown.push(token);
    shownIn.current = node;
    moveFocus(focusablesIn(node)[0] ?? node);

    const onKeyDown = (event: KeyboardEvent) => {
      if (shown[shown.length - 1] !== token) return;
      if (event.key === 'Escape') {
        const cancel = latest.current.onEscape;
        if (cancel) {
          event.preventDefault();
          cancel();
        }
        return;
      }
      if (event.key !== 'Tab') return;
      const items = focusablesIn(node);
      const current = document.activeElement;
      const inside = current !== null && node.contains(current);
      const [first, last] = [items[0], items[items.length - 1]];
      if (!first) {
        event.preventDefault();
        moveFocus(node);
      } else if (event.shiftKey && (!inside || current === first || current === node)) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (!inside || current === last)) {
        event.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      shownIn.current = null;
      document.removeEventListener('keydown', onKeyDown, true);
      shown.splice(shown.indexOf(token), 1);
      hidden.forEach((element) => holdInert(element, false));
      if (isElement(opener) && opener.isConnected && !opener.closest('[inert]')) {
        opener.focus({ preventScroll: true });
        return;
      }
      // The control that opened the view is gone (a drawer row redrawn after a login): focus
      // would fall to the page's body, so it goes where the view said instead.
      const fallback = latest.current.returnFocus?.current;
      if (isElement(fallback) && fallback.isConnected && !fallback.closest('[inert]')) {
        moveFocus(fallback);
      }
    };
  }, [active, container]);

  const [focusFirst] = useState(() => () => {
    const node = shownIn.current;
    if (!node) return;
    // A control of the view that has focus keeps it; the container or a removed one does not.
    const current = document.activeElement;
    if (current !== node && current !== null && node.contains(current)) return;
    moveFocus(focusablesIn(node)[0] ?? node);
  });
  return focusFirst;
}
