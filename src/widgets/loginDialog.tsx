import MaterialIcons from '@expo/vector-icons/MaterialIcons';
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
import { useAppTheme } from '../config/theme';

const logo = require('../../assets/images/logo/icn_tirvel_new.png');

const GREY = '#9e9e9e';
const BORDER = 'rgba(0, 0, 0, 0.38)';

export interface LoginDialogProps {
  /** Gets the texts exactly as typed and the remember-me choice. */
  onLogin: (username: string, password: string, remember: boolean) => void;
  /** Closes the dialog this is the content of. */
  close: () => void;
}

/** The login form: user name, password, remember-me, and the two buttons. */
export function LoginDialog({ onLogin, close }: LoginDialogProps) {
  const localization = useLocalization();
  const translate = (key: TranslationKey) => localization.translate(key);
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const [userNameInput, setUserNameInput] = useState('');
  const [passwordInput, setPasswordInput] = useState('');
  const [rememberMe, setRememberMe] = useState(false);
  const passwordRef = useRef<TextInput>(null);

  const _login = () => {
    close();
    onLogin(userNameInput, passwordInput, rememberMe);
  };
  const _cancel = () => close();

  const rememberLabel = translate('dialog_login_remember_me');
  const logoSize = width * 0.3;

  return (
    <View style={styles.column}>
      <Image
        source={logo}
        style={[styles.logo, { width: logoSize, height: logoSize }]}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <OutlinedField
        label={translate('dialog_login_username')}
        value={userNameInput}
        onChangeText={setUserNameInput}
        focusColor={theme.css.primary}
        testID="login-username"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordRef.current?.focus()}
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
        autoComplete="password"
        preventCopy
      />
      <Pressable
        style={styles.rememberRow}
        onPress={() => setRememberMe((value) => !value)}
        accessibilityRole="checkbox"
        accessibilityLabel={rememberLabel}
        accessibilityState={{ checked: rememberMe }}
        aria-checked={rememberMe}
        testID="login-remember-row"
      >
        <Pressable
          onPress={() => setRememberMe(!rememberMe)}
          accessibilityRole="checkbox"
          accessibilityLabel={rememberLabel}
          accessibilityState={{ checked: rememberMe }}
          aria-checked={rememberMe}
          hitSlop={8}
          style={styles.checkBox}
          testID="login-remember"
        >
          <MaterialIcons
            name={rememberMe ? 'check-box' : 'check-box-outline-blank'}
            size={24}
            color={rememberMe ? theme.css.accent : 'rgba(0, 0, 0, 0.54)'}
          />
        </Pressable>
        <Text style={styles.rememberText}>{rememberLabel}</Text>
      </Pressable>
      <RaisedButton
        label={translate('dialog_login_button')}
        onPress={_login}
        color={theme.css.button}
        textColor={theme.css.buttonText}
        testID="login-submit"
      />
      <RaisedButton
        label={translate('dialog_logout_no')}
        onPress={_cancel}
        color={GREY}
        textColor="rgba(0, 0, 0, 0.87)"
        testID="login-cancel"
      />
    </View>
  );
}

interface OutlinedFieldProps extends Omit<TextInputProps, 'style'> {
  label: string;
  focusColor: string;
  /** Blocks copy and cut of the field's content on the web, where no context-menu switch exists. */
  preventCopy?: boolean;
  ref?: React.Ref<TextInput>;
}

function OutlinedField({ label, focusColor, preventCopy, ref, ...input }: OutlinedFieldProps) {
  const [focused, setFocused] = useState(false);
  const inputRef = useRef<TextInput>(null);

  useEffect(() => {
    if (!preventCopy || Platform.OS !== 'web') return;
    const node = inputRef.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    const block = (event: Event) => event.preventDefault();
    node.addEventListener('copy', block);
    node.addEventListener('cut', block);
    return () => {
      node.removeEventListener('copy', block);
      node.removeEventListener('cut', block);
    };
  }, [preventCopy]);

  const setRefs = (node: TextInput | null) => {
    inputRef.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref) (ref as React.RefObject<TextInput | null>).current = node;
  };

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

function RaisedButton({
  label,
  onPress,
  color,
  textColor,
  testID,
}: {
  label: string;
  onPress: () => void;
  color: string;
  textColor: string;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: color },
        pressed && styles.pressed,
      ]}
      testID={testID}
    >
      <Text style={[styles.buttonText, { color: textColor }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', alignItems: 'stretch' },
  logo: { alignSelf: 'center', marginBottom: 16 },
  field: {
    borderWidth: 1,
    borderColor: BORDER,
    borderRadius: 4,
    padding: 1,
    marginTop: 12,
    marginBottom: 4,
  },
  fieldLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    backgroundColor: '#ffffff',
    fontSize: 12,
    color: 'rgba(0, 0, 0, 0.6)',
  },
  input: { minHeight: 48, paddingHorizontal: 12, fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  rememberRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48, marginVertical: 4 },
  checkBox: { padding: 8, marginLeft: -8 },
  rememberText: { flex: 1, fontSize: 16, color: 'rgba(0, 0, 0, 0.87)' },
  button: {
    minHeight: 40,
    borderRadius: 4,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    marginTop: 8,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.24,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.85 },
  buttonText: { fontSize: 14, fontWeight: '500', textTransform: 'uppercase' },
});
