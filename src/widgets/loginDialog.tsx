/*
 * Draws the login form and keeps what is typed in its own state until the user submits or cancels.
 * Submitting, by the button or by the password field's submit key, closes the dialog and then
 * passes both texts and the remember-me choice to the caller; cancelling only closes it. The
 * fields share one outlined component that adds the label, the focus colour and an optional block
 * on copying. On the web, effects attach listeners straight to the DOM elements, and on other
 * platforms those effects end early.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';

import { useLocalization, type TranslationKey } from '../config/localization';
import { colors, spacing, useAppTheme, typography } from '../config/theme';
import { RaisedButton } from './buttons';
import { useDialogFirstControl } from './dialogs';
import { Icon } from './icon';

/**
 * The path must stay a literal, because the bundler resolves a required image at build time.
 */
const logo = require('../../assets/images/logo/icn_tirvel_new.png');

export interface LoginDialogProps {
  /** Gets the texts exactly as typed and the remember-me choice. */
  onLogin: (username: string, password: string, remember: boolean) => void;
  /** Closes the dialog this is the content of. */
  close: () => void;
  /** The user name the form starts with: the one of a login that just failed. */
  initialUserName?: string;
}

/**
 * The logo's size: 30 % of the window's width as on phones upright, but shrinking with a
 * short window so the login button stays in sight, and never larger than 160.
 */
export function loginLogoSize({ width, height }: { width: number; height: number }): number {
  // A 390 by 844 window gives 117 from the width and 126.6 from the height, so the width decides.
  // At 1920 by 1080 they are 576 and 162, so the limit of 160 applies.
  return Math.min(width * 0.3, height * 0.15, 160);
}

/** The login form: user name, password, remember-me, and the two buttons. */
export function LoginDialog({ onLogin, close, initialUserName = '' }: LoginDialogProps) {
  const localization = useLocalization();
  const translate = (key: TranslationKey) => localization.translate(key);
  const theme = useAppTheme();
  const windowSize = useWindowDimensions();
  // The prop is read on the first render only; a later change of it does not overwrite what the
  // user has typed.
  const [userNameInput, setUserNameInput] = useState(initialUserName);
  const [passwordInput, setPasswordInput] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const passwordRef = useRef<TextInput>(null);
  // Attached to the user name field, so that the dialog starts its focus there and not on its
  // card.
  const firstControl = useDialogFirstControl();

  const _login = () => {
    // Closing comes first, so anything that onLogin opens comes after this dialog was told to go.
    // The typed values are still at hand, since this function holds those of its render.
    close();
    onLogin(userNameInput, passwordInput, rememberMe);
  };
  const _cancel = () => close();

  // Worked out again on each render, and a resized or rotated window causes one.
  const logoSize = loginLogoSize(windowSize);

  // The user name's submit key uses the behaviour that does not blur the field, so the keyboard
  // can stay up while the focus passes to the password. The password's submit key logs in just as
  // the button does.
  return (
    <LoginForm>
      <Image
        source={logo}
        style={[styles.logo, { width: logoSize, height: logoSize }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <OutlinedField
        ref={firstControl}
        label={translate('dialog_login_username')}
        value={userNameInput}
        onChangeText={setUserNameInput}
        focusColor={theme.css.primary}
        testID="login-username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
        textContentType="username"
        autoComplete="username"
      />
      <OutlinedField
        ref={passwordRef}
        label={translate('dialog_login_password')}
        value={passwordInput}
        onChangeText={setPasswordInput}
        focusColor={theme.css.primary}
        testID="login-password"
        secureTextEntry
        contextMenuHidden
        textContentType="password"
        autoComplete="current-password"
        returnKeyType="go"
        onSubmitEditing={_login}
        preventCopy
      />
      <RememberMe
        label={translate('dialog_login_remember_me')}
        checked={rememberMe}
        onToggle={() => setRememberMe((value) => !value)}
        color={theme.css.accent}
      />
      <RaisedButton
        label={translate('dialog_login_button')}
        onPress={_login}
        testID="login-submit"
        style={styles.button}
      />
      <RaisedButton
        label={translate('dialog_logout_no')}
        onPress={_cancel}
        color={colors.neutralButton}
        textColor={colors.text}
        testID="login-cancel"
        style={styles.button}
      />
    </LoginForm>
  );
}

/** A form element on the web, so password managers see the fields; never submitted itself. */
function LoginForm({ children }: { children: React.ReactNode }) {
  const form = useRef<View>(null);
  useEffect(() => {
    // On the web the ref of a View holds the DOM element, which its React Native type does not
    // tell, hence the cast.
    const node = form.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node?.addEventListener) return;
    // A submit event would by default make the browser send the form and leave the page. Login
    // goes through the buttons and submit keys instead.
    const block = (event: Event) => event.preventDefault();
    node.addEventListener('submit', block);
    // Must be given the same function object that was added, or the listener would stay.
    return () => node.removeEventListener('submit', block);
  }, []);
  return (
    <View ref={form} style={styles.column} role={Platform.OS === 'web' ? 'form' : undefined}>
      {children}
    </View>
  );
}

/** One check box with its text: a single control, toggled by a tap, Space or Enter. */
function RememberMe({
  label,
  checked,
  onToggle,
  color,
}: {
  label: string;
  checked: boolean;
  /**
   * Called without a value: the parent holds the state and flips it.
   */
  onToggle: () => void;
  /**
   * Used for the ticked box only; an empty one takes the common icon colour.
   */
  color: string;
}) {
  // React Native Web presses a check box on Enter only; Space is the check box's own key.
  const onKeyDown = (event: {
    key?: string;
    nativeEvent?: { key?: string };
    preventDefault?: () => void;
  }) => {
    // The key stands on the event itself or on its nativeEvent. Enter has to be let through
    // untouched: the Pressable already answers it, and a second toggle here would undo the first.
    if ((event.key ?? event.nativeEvent?.key) !== ' ') return;
    // Space would otherwise scroll the page.
    event.preventDefault?.();
    onToggle();
  };
  // The icon is hidden from screen readers because the row already carries the label and the
  // checked state; the text and icon together act as one control.
  return (
    <Pressable
      style={styles.rememberRow}
      onPress={onToggle}
      accessibilityRole="checkbox"
      accessibilityLabel={label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      testID="login-remember"
      {...(Platform.OS === 'web' ? { onKeyDown } : null)}
    >
      <View style={styles.checkBox}>
        <Icon
          name={checked ? 'check-box' : 'check-box-outline-blank'}
          size={24}
          color={checked ? color : colors.icon}
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
          aria-hidden
        />
      </View>
      <Text style={styles.rememberText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Style is left out because the field sets its own.
 */
interface OutlinedFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  focusColor: string;
  /** Blocks copy and cut of the field's content on the web, where no context-menu switch exists. */
  preventCopy?: boolean;
  ref?: React.Ref<TextInput>;
}

/**
 * The caller's props are spread first, so the label, the capitalisation and correction settings
 * and the focus handlers below win over any passed in.
 */
function OutlinedField({ label, focusColor, preventCopy, ref, ...input }: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  // The copy block needs the node itself, and the caller's ref may be a function that cannot be
  // read back.
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    if (!preventCopy || Platform.OS !== 'web') return;
    const node = inputRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    // Cancelling the event stops the browser from putting the selection on the clipboard, whether
    // it came from a key or a menu.
    const block = (event: Event) => event.preventDefault();
    node.addEventListener('copy', block);
    node.addEventListener('cut', block);
    return () => {
      node.removeEventListener('copy', block);
      node.removeEventListener('cut', block);
    };
  }, [preventCopy]);

  const setRefs = (node: TextInput | null) => {
    // One node serves two refs, this field's own and the caller's. React passes null when the
    // input goes away, which clears both.
    inputRef.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as React.RefObject<TextInput | null>).current = node;
  };

  // Focus thickens the border without moving the text: 1 of border and 1 of padding at rest make
  // 2, the same as 2 of border and none of padding.
  return (
    <View
      style={[
        styles.field,
        focused ? { borderColor: focusColor, borderWidth: 2, padding: 0 } : null,
      ]}
    >
      <Text style={[styles.fieldLabel, focused ? { color: focusColor } : null]}>{label}</Text>
      <TextInput
        {...input}
        ref={setRefs}
        accessibilityLabel={label}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        keyboardType="default"
        style={styles.input}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
      />
    </View>
  );
}

/**
 * The label is lifted onto the field's top border, and its surface colour covers the line behind
 * it; the field's top margin leaves room for it. The check box's negative margin cancels its
 * padding, so the icon lines up with the fields' left edge.
 */
const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  logo: { alignSelf: 'center', marginBottom: spacing.m },
  field: {
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    padding: 1,
    marginTop: 12,
    marginBottom: spacing.xs,
  },
  fieldLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: spacing.xs,
    backgroundColor: colors.surface,
    fontSize: typography.size.caption,
    color: colors.secondaryText,
  },
  input: {
    minHeight: 48,
    paddingHorizontal: 12,
    fontSize: typography.size.bodyLarge,
    color: colors.text,
  },
  rememberRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginVertical: spacing.xs,
  },
  checkBox: { padding: spacing.s, marginLeft: -spacing.s },
  rememberText: { flex: 1, fontSize: typography.size.bodyLarge, color: colors.text },
  button: { marginTop: spacing.s },
});
