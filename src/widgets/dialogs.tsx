import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  BackHandler,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useLocalization, type Localization } from '../config/localization';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible?: boolean;
  /** Accessibility label of the dialog; a function of the catalogue follows a language switch. */
  label?: string | ((localization: Localization) => string);
  /**
   * Android back on a dialog a tap outside does not close, for example its cancel button;
   * without it back does nothing there. A dismissible dialog closes on back.
   */
  onBack?: () => void;
}

export interface DialogHandle {
  close(): void;
  /** Settles when the dialog has closed, however that happened. */
  readonly closed: Promise<void>;
}

/**
 * Draws a dialog's content. It runs at every drawing with the catalogue in effect, so texts
 * taken from it there follow a language switch while the dialog is open.
 */
export type DialogRender = (close: () => void, localization: Localization) => React.ReactNode;

export interface DialogService {
  show(render: DialogRender, options?: DialogOptions): DialogHandle;
}

/** A dialog's accessibility label in the language of the catalogue. */
export function dialogLabel(
  options: DialogOptions,
  localization: Localization,
): string | undefined {
  const { label } = options;
  return typeof label === 'function' ? label(localization) : label;
}

interface OpenDialog {
  id: number;
  render: DialogRender;
  options: DialogOptions;
  close: () => void;
}

const DialogContext = createContext<DialogService | null>(null);

/** Back (or VoiceOver's escape): closes as a tap outside would, or asks the dialog. */
function dismiss(dialog: OpenDialog): void {
  if (dialog.options.barrierDismissible) dialog.close();
  else dialog.options.onBack?.();
}

/** Modal dialogs drawn above every page, newest on top. */
export function DialogHost({ children }: { children: React.ReactNode }) {
  const [dialogs, setDialogs] = useState<OpenDialog[]>([]);
  const nextId = useRef(1);

  const show = useCallback<DialogService['show']>((render, options = {}) => {
    const id = nextId.current++;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    let isOpen = true;
    const close = () => {
      if (!isOpen) return;
      isOpen = false;
      setDialogs((open) => open.filter((d) => d.id !== id));
      resolveClosed();
    };
    setDialogs((open) => [...open, { id, render, options, close }]);
    return { close, closed };
  }, []);

  const service = useMemo(() => ({ show }), [show]);
  const localization = useLocalization();
  const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : undefined;

  useEffect(() => {
    if (!top) return;
    // Added after the pages' own handlers, so it is asked first: back never reaches the
    // page (or leaves the app) while a dialog is open.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss(top);
      return true;
    });
    return () => subscription.remove();
  }, [top]);

  const topCard = useRef<View>(null);
  useEffect(() => {
    if (!top || Platform.OS !== 'web') return;
    // In the browser, focus left on the trigger would stay behind aria-hidden.
    const card = topCard.current as unknown as HTMLElement | null;
    if (!card?.focus) return;
    card.setAttribute('tabindex', '-1');
    card.focus({ preventScroll: true });
  }, [top]);

  return (
    <DialogContext.Provider value={service}>
      <View style={styles.fill}>
        <View
          style={styles.fill}
          // The page under a dialog is out of reach, for screen readers too.
          importantForAccessibility={top ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={top !== undefined}
          aria-hidden={top !== undefined}
          testID="dialog-host-page"
        >
          {children}
        </View>
        {dialogs.map((dialog) => (
          <KeyboardAvoidingView
            key={dialog.id}
            style={styles.overlay}
            // Keeps the buttons above the keyboard; Android resizes the window itself.
            behavior={Platform.OS === 'ios' ? 'padding' : undefined}
            enabled={Platform.OS === 'ios'}
            // Modal on the overlay, not the card: the barrier stays reachable as a button.
            accessibilityViewIsModal
            onAccessibilityEscape={() => dismiss(dialog)}
            // A dialog under the top one is out of reach as the page is.
            importantForAccessibility={dialog === top ? 'auto' : 'no-hide-descendants'}
            aria-hidden={dialog !== top}
            testID="dialog-overlay"
          >
            {dialog.options.barrierDismissible ? (
              <Pressable
                style={styles.barrier}
                accessibilityRole="button"
                accessibilityLabel={localization.translate('dialog_dismiss')}
                onPress={dialog.close}
                testID="dialog-barrier"
              />
            ) : (
              <Pressable
                style={styles.barrier}
                accessible={false}
                importantForAccessibility="no"
                testID="dialog-barrier"
              />
            )}
            <View
              ref={dialog === top ? topCard : undefined}
              style={styles.card}
              accessibilityRole="alert"
              accessibilityLabel={dialogLabel(dialog.options, localization)}
            >
              <ScrollView
                contentContainerStyle={styles.content}
                keyboardShouldPersistTaps="handled"
                automaticallyAdjustKeyboardInsets
              >
                {dialog.render(dialog.close, localization)}
              </ScrollView>
            </View>
          </KeyboardAvoidingView>
        ))}
      </View>
    </DialogContext.Provider>
  );
}

export function useDialogs(): DialogService {
  const service = useContext(DialogContext);
  if (!service) throw new Error('No DialogHost above this screen.');
  return service;
}

export interface AlertAction {
  label: string;
  onPress: () => void;
  color?: string;
}

/** Title, content and flat text buttons, the shape of every alert of the app. */
export function AlertDialog({
  title,
  content,
  actions,
}: {
  title?: string;
  content: string;
  actions: AlertAction[];
}) {
  return (
    <View>
      {title !== undefined && (
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      <Text style={styles.message}>{content}</Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <Pressable
            key={action.label}
            onPress={action.onPress}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            style={styles.action}
          >
            <Text style={[styles.actionText, action.color ? { color: action.color } : null]}>
              {action.label}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  overlay: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.54)' },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    backgroundColor: '#ffffff',
    borderRadius: 4,
    elevation: 24,
    shadowColor: '#000',
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  content: { padding: 24 },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)', marginBottom: 16 },
  message: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)', lineHeight: 22 },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 24,
    marginRight: -16,
    marginBottom: -16,
  },
  action: { minHeight: 36, paddingHorizontal: 8, justifyContent: 'center', marginLeft: 8 },
  actionText: { fontSize: 14, fontWeight: '500', textTransform: 'uppercase', color: '#432d73' },
});
