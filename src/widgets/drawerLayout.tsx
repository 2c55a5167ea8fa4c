import React, { useEffect, useEffectEvent, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

export const DRAWER_ANIMATION_MS = 250;

export interface DrawerLayoutProps {
  open: boolean;
  /** Asked to close: the overlay was tapped. */
  onClose: () => void;
  /** After the slide has finished, with whether the drawer was closing. */
  onTransitionEnd?: (closing: boolean) => void;
  overlayAccessibilityLabel: string;
  renderDrawerContent: () => React.ReactNode;
  children: React.ReactNode;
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
  renderDrawerContent,
  children,
}: DrawerLayoutProps) {
  const width = drawerWidth(useWindowDimensions().width);
  const [progress] = useState(() => new Animated.Value(open ? 1 : 0));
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

  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: open ? 1 : 0,
      duration: DRAWER_ANIMATION_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start(({ finished }) => {
      if (finished) transitionEnded(!open);
    });
    return () => animation.stop();
  }, [open, progress]);

  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, 0] });
  const overlayOpacity = progress.interpolate({ inputRange: [0, 1], outputRange: [0, 1] });

  return (
    <View style={styles.fill}>
      <View style={styles.fill} importantForAccessibility={open ? 'no-hide-descendants' : 'auto'}>
        {children}
      </View>
      {visible && (
        <>
          <Animated.View style={[styles.overlay, { opacity: overlayOpacity }]}>
            <Pressable
              style={styles.fill}
              onPress={onClose}
              accessibilityRole="button"
              accessibilityLabel={overlayAccessibilityLabel}
              testID="drawer-overlay"
            />
          </Animated.View>
          <Animated.View
            style={[styles.drawer, { width, transform: [{ translateX }] }]}
            accessibilityViewIsModal={open}
            onAccessibilityEscape={onClose}
            testID="drawer-panel"
          >
            {renderDrawerContent()}
          </Animated.View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  drawer: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#ffffff',
    elevation: 16,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 16,
  },
});
