import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';

import { useLocalization, type Localization } from '../config/localization';
import { colors, spacing, typography } from '../config/theme';
import { useModalFocus } from '../platform/focus';
import { addHardwareBackListener, addHistoryStepListener } from '../platform/hardwareBack';
import { TextButton } from './buttons';
import { ModalContentArrivedContext } from './modalContent';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it. */
  barrierDismissible?: boolean;
  /** Accessibility label of the dialog; a function of the catalogue follows a language switch. */
  label?: string | ((localization: Localization) => string);
  /** "alertdialog" for messages and questions; "dialog" (the default) for forms. */
  role?: 'dialog' | 'alertdialog';
  /** Where the screen reader goes when the dialog closes, on phones. */
  returnFocus?: RefObject<unknown>;
  /**
   * Android back on a dialog a tap outside does not close, for example its cancel button;
   * without it back does nothing there. A dismissible dialog closes on back.
   */
  onBack?: () => void;
  /** The card's greatest width; Material's 560 when unset. */
  maxWidth?: number;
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

type FirstControlRef = (node: unknown) => void;
const FirstControlContext = createContext<FirstControlRef | undefined>(undefined);

/**
 * The ref for a dialog's first control: on phones the screen reader starts there when the
 * dialog opens. Undefined outside a dialog.
 */
export function useDialogFirstControl(): FirstControlRef | undefined {
  return useContext(FirstControlContext);
}

/** Back, Escape or VoiceOver's escape: closes as a tap outside would, or asks the dialog. */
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
  const top = dialogs.length > 0 ? dialogs[dialogs.length - 1] : undefined;

  useEffect(() => {
    if (!top) return;
    // Added after the pages' own handlers, so it is asked first: back never reaches the
    // page (or leaves the app) while a dialog is open.
    const removeBack = addHardwareBackListener(() => {
      dismiss(top);
      return true;
    });
    // The browser's back or forward has moved the page under the dialog: the dialog goes as
    // it would on Android's back, so it is not left standing over another page.
    const removeStep = addHistoryStepListener(() => dismiss(top));
    return () => {
      removeBack();
      removeStep();
    };
  }, [top]);

  const page = useRef<View>(null);
  const layers = useRef(new Map<number, View>());
  // What a dialog makes unreachable: the page and the dialogs below it.
  const behind = useCallback(
    (id: number) => () => [
      page.current,
      ...[...layers.current].filter(([other]) => other < id).map(([, node]) => node),
    ],
    [],
  );

  return (
    <DialogContext.Provider value={service}>
      <View style={styles.fill}>
        <View
          ref={page}
          style={styles.fill}
          // The page under a dialog is out of reach, for screen readers too (inert on the web).
          importantForAccessibility={top ? 'no-hide-descendants' : 'auto'}
          accessibilityElementsHidden={top !== undefined}
          testID="dialog-host-page"
        >
          {children}
        </View>
        {dialogs.map((dialog) => (
          <DialogLayer
            key={dialog.id}
            dialog={dialog}
            isTop={dialog === top}
            behind={behind(dialog.id)}
            register={(node) => {
              if (node) layers.current.set(dialog.id, node);
              else layers.current.delete(dialog.id);
            }}
          />
        ))}
      </View>
    </DialogContext.Provider>
  );
}

function DialogLayer({
  dialog,
  isTop,
  behind,
  register,
}: {
  dialog: OpenDialog;
  isTop: boolean;
  behind: () => unknown[];
  register: (node: View | null) => void;
}) {
  const localization = useLocalization();
  const card = useRef<View>(null);
  const firstControl = useRef<unknown>(null);
  const setFirstControl = useCallback((node: unknown) => {
    firstControl.current = node;
  }, []);
  const focusFirstControl = useModalFocus({
    active: true,
    container: card,
    initialFocus: firstControl,
    inert: behind,
    onEscape: () => dismiss(dialog),
    returnFocus: dialog.options.returnFocus,
  });
  const web = Platform.OS === 'web';
  // A short window (a phone on its side) gives the card all the height there is.
  const short = useWindowDimensions().height < SHORT_WINDOW_HEIGHT;
  return (
    <View
      ref={register}
      style={styles.layer}
      // Modal on the overlay, not the card: the barrier stays reachable as a button.
      accessibilityViewIsModal
      onAccessibilityEscape={() => dismiss(dialog)}
      // A dialog under the top one is out of reach as the page is.
      importantForAccessibility={isTop ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isTop}
      testID="dialog-overlay"
    >
      <KeyboardAvoidingView
        style={[styles.overlay, short && styles.shortOverlay]}
        // Keeps the buttons above the keyboard; Android resizes the window itself.
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        enabled={Platform.OS === 'ios'}
      >
        {dialog.options.barrierDismissible ? (
          <Pressable
            style={styles.barrier}
            accessibilityRole="button"
            accessibilityLabel={localization.translate('dialog_dismiss')}
            // Escape closes it from the keyboard; Tab stays on the dialog's own controls.
            tabIndex={web ? -1 : undefined}
            aria-hidden={web}
            onPress={dialog.close}
            testID="dialog-barrier"
          />
        ) : (
          <Pressable
            style={styles.barrier}
            accessible={false}
            importantForAccessibility="no"
            aria-hidden={web}
            tabIndex={web ? -1 : undefined}
            testID="dialog-barrier"
          />
        )}
        <View
          ref={card}
          style={[
            styles.card,
            short && styles.shortCard,
            dialog.options.maxWidth !== undefined && { maxWidth: dialog.options.maxWidth },
          ]}
          {...(web
            ? { role: dialog.options.role ?? 'dialog', 'aria-modal': true }
            : // Phones know no "alertdialog": a message is an alert, a form a dialog.
              { role: dialog.options.role === 'alertdialog' ? 'alert' : 'dialog' })}
          accessibilityLabel={dialogLabel(dialog.options, localization)}
          testID="dialog-card"
        >
          <ScrollView
            contentContainerStyle={[styles.content, short && styles.shortContent]}
            keyboardShouldPersistTaps="handled"
            automaticallyAdjustKeyboardInsets
          >
            <FirstControlContext.Provider value={setFirstControl}>
              <ModalContentArrivedContext.Provider value={focusFirstControl}>
                {dialog.render(dialog.close, localization)}
              </ModalContentArrivedContext.Provider>
            </FirstControlContext.Provider>
          </ScrollView>
        </View>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The same dialogs, each giving the screen reader back to `control` when it closes (unless
 * it names a control of its own): a screen's dialogs whose opener may be gone by then, such
 * as a drawer row.
 */
export function dialogsReturningFocusTo(
  dialogs: DialogService,
  control: RefObject<unknown>,
): DialogService {
  return {
    show: (render, options = {}) => dialogs.show(render, { returnFocus: control, ...options }),
  };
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
  // A message is read before its buttons: the screen reader starts on the first text.
  const firstText = useDialogFirstControl();
  return (
    <View>
      {title !== undefined && (
        <Text ref={firstText} style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      )}
      <Text ref={title === undefined ? firstText : undefined} style={styles.message}>
        {content}
      </Text>
      <View style={styles.actions}>
        {actions.map((action) => (
          <TextButton
            key={action.label}
            label={action.label}
            onPress={action.onPress}
            color={action.color}
            style={styles.action}
          />
        ))}
      </View>
    </View>
  );
}

/** A text of a dialog: fixed, or taken from the catalogue in effect at each drawing. */
export type DialogText = string | ((localization: Localization) => string);

const textIn = (text: DialogText, localization: Localization) =>
  typeof text === 'function' ? text(localization) : text;

/**
 * A message with one button (its label, for example "OK"); a tap outside, back and Escape
 * close it without running `onPress`.
 */
export function showMessageDialog(
  dialogs: DialogService,
  { content, action, onPress }: { content: DialogText; action: DialogText; onPress?: () => void },
): DialogHandle {
  let pressed = false;
  return dialogs.show(
    (close, localization) => (
      <AlertDialog
        content={textIn(content, localization)}
        actions={[
          {
            label: textIn(action, localization),
            onPress: () => {
              // A second tap before the dialog is gone must not run the action twice.
              if (pressed) return;
              pressed = true;
              close();
              onPress?.();
            },
          },
        ]}
      />
    ),
    { barrierDismissible: true, label: content, role: 'alertdialog' },
  );
}

/** Below this window height dialogs take less margin and padding. */
const SHORT_WINDOW_HEIGHT = 480;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: StyleSheet.absoluteFill,
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
  },
  shortOverlay: { padding: spacing.s },
  barrier: { ...StyleSheet.absoluteFill, backgroundColor: colors.scrim },
  card: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '90%',
    backgroundColor: colors.surface,
    borderRadius: 4,
    // Seen only in forced colours, where the shadow and the scrim are gone.
    borderWidth: 1,
    borderColor: colors.forcedColorsEdge,
    elevation: 24,
    shadowColor: colors.shadow,
    shadowOpacity: 0.3,
    shadowRadius: 12,
  },
  shortCard: { maxHeight: '100%' },
  content: { padding: spacing.l },
  shortContent: { padding: spacing.m },
  title: {
    fontSize: typography.size.headline,
    fontWeight: '500',
    color: colors.text,
    marginBottom: spacing.m,
  },
  message: {
    fontSize: typography.size.bodyLarge,
    color: colors.secondaryText,
    lineHeight: typography.lineHeight.message,
  },
  actions: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacing.l,
    marginRight: -spacing.m,
    marginBottom: -spacing.m,
  },
  action: { marginLeft: spacing.s },
});
