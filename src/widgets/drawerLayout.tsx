import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  useState,
} from 'react';
import { Platform, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useReducedMotion } from '../config/reducedMotion';
import { colors } from '../config/theme';
import { useModalFocus } from '../platform/focus';
import { MotionView, startMotion, useMotionValue } from '../platform/motion';
import { ModalContentArrivedContext } from './modalContent';

export const DRAWER_ANIMATION_MS = 250;

export interface DrawerLayoutProps {
  open: boolean;
  /** Asked to close: the overlay was tapped. */
  onClose: () => void;
  /** After the slide has finished, with whether the drawer was closing. */
  onTransitionEnd?: (closing: boolean) => void;
  /** "Close menu": the overlay's name, and the panel's own close control for screen readers. */
  overlayAccessibilityLabel: string;
  /** The panel's name for screen readers ("Menu"). */
  accessibilityLabel: string;
  /** The control that opens the drawer, where the screen reader goes back on phones. */
  opener?: React.RefObject<unknown>;
  renderDrawerContent: () => React.ReactNode;
  children: React.ReactNode;
}

type FirstRowRef = (node: unknown) => void;
const FirstRowContext = createContext<FirstRowRef | undefined>(undefined);

/** The ref for the drawer's first row: on phones the screen reader starts there. */
export function useDrawerFirstRow(): FirstRowRef | undefined {
  return useContext(FirstRowContext);
}

// Material's navigation drawer: the screen width less the app bar's height, at most 320.
const drawerWidth = (screenWidth: number) => Math.min(screenWidth - 56, 320);

/**
 * A drawer that slides in from the left over the page. It opens only when told to:
 * there is no edge swipe, so it needs no gesture library and no animation worklets.
 */
export function DrawerLayout({
  open,
  onClose,
  onTransitionEnd,
  overlayAccessibilityLabel,
  accessibilityLabel,
  opener,
  renderDrawerContent,
  children,
}: DrawerLayoutProps) {
  const width = drawerWidth(useWindowDimensions().width);
  const progress = useMotionValue(open ? 1 : 0);
  // Shown while open and until the closing slide has finished.
  const [settledClosed, setSettledClosed] = useState(!open);
  const [wasOpen, setWasOpen] = useState(open);
  if (wasOpen !== open) {
    setWasOpen(open);
    if (open) setSettledClosed(false);
  }
  const visible = open || !settledClosed;
  const transitionEnded = useEffectEvent((closing: boolean) => {
    if (closing) setSettledClosed(true);
    onTransitionEnd?.(closing);
  });

  const reducedMotion = useReducedMotion();
  const page = useRef<View>(null);
  const panel = useRef<View>(null);
  const firstRow = useRef<unknown>(null);
  const setFirstRow = useCallback((node: unknown) => {
    firstRow.current = node;
  }, []);
  // Focus to the first row, Tab kept in the panel, Escape closes, focus back to the opener.
  const focusFirstRow = useModalFocus({
    active: open,
    container: panel,
    initialFocus: firstRow,
    inert: () => [page.current],
    onEscape: onClose,
    returnFocus: opener,
  });

  useEffect(() => {
    return startMotion(
      progress,
      {
        toValue: open ? 1 : 0,
        // Less motion asked for: the drawer appears and goes at once.
        duration: reducedMotion ? 0 : DRAWER_ANIMATION_MS,
        easing: 'out',
      },
      (finished) => {
        if (finished) transitionEnded(!open);
      },
    );
    // Not restarted when the setting changes mid-slide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open, progress]);

  const web = Platform.OS === 'web';
  return (
    <View style={styles.fill}>
      <View
        ref={page}
        style={styles.fill}
        // Out of reach for screen readers while the drawer is open (inert on the web).
        importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={open}
      >
        {children}
      </View>
      {visible && (
        <>
          <MotionView style={styles.overlay} motion={{ value: progress, opacity: [0, 1] }}>
            <Pressable
              style={styles.fill}
              onPress={onClose}
              // A touch target only: screen readers have the panel's close control (iOS hides
              // the overlay behind the modal panel anyway), the keyboard has Escape.
              accessible={false}
              importantForAccessibility="no-hide-descendants"
              accessibilityElementsHidden
              tabIndex={web ? -1 : undefined}
              aria-hidden
              testID="drawer-overlay"
            />
          </MotionView>
          <MotionView
            ref={panel}
            style={[styles.drawer, { width }]}
            motion={{ value: progress, translateX: [-width, 0] }}
            accessibilityViewIsModal={open}
            onAccessibilityEscape={onClose}
            accessibilityLabel={accessibilityLabel}
            {...(web ? { role: 'dialog' as const, 'aria-modal': true } : null)}
            testID="drawer-panel"
          >
            {/* Out of sight and off the Tab order: a way out for screen readers on every platform. */}
            <Pressable
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={overlayAccessibilityLabel}
              tabIndex={web ? -1 : undefined}
              style={styles.screenReaderOnly}
              testID="drawer-close"
            />
            <FirstRowContext.Provider value={setFirstRow}>
              <ModalContentArrivedContext.Provider value={focusFirstRow}>
                {renderDrawerContent()}
              </ModalContentArrivedContext.Provider>
            </FirstRowContext.Provider>
          </MotionView>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  // Big enough for VoiceOver and TalkBack to keep it (a view of no size is skipped).
  screenReaderOnly: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    zIndex: 1,
  },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: colors.surface,
    // Seen only in forced colours, where the shadow and the scrim are gone.
    borderRightWidth: 1,
    borderRightColor: colors.forcedColorsEdge,
    elevation: 16,
    shadowColor: colors.shadow,
    shadowOpacity: 0.25,
    shadowRadius: 16,
  },
});
