import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useId, useRef, useState } from 'react';
import { sprintf } from 'sprintf-js';
import { Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { buildSettings } from '../../../config/buildSettings';
import { PRIVACY_LINK } from '../../../config/links';
import {
  AppLanguage,
  Locale,
  useLocalization,
  type TranslationKey,
} from '../../../config/localization';
import { useAppNavigator } from '../../../config/appNavigator';
import { READABLE_WIDTH, TOUCH_TARGET } from '../../../config/layout';
import { colors, spacing, useAppTheme, typography } from '../../../config/theme';
import { moveFocus } from '../../../platform/focus';
import { shareSheet, type ShareOutcome } from '../../../platform/share';
import { useWatch } from '../../../state/holders';
import { decorative } from '../../../widgets/decorative';
import { Icon, type IconName } from '../../../widgets/icon';
import { useAnnouncement } from '../../../widgets/announcement';
import { pressTint } from '../../../widgets/pressFeedback';

const LANGUAGE_LABELS = ['EN', 'BM'] as const;
/** Each language by its own name, which screen readers say after the short label. */
const LANGUAGE_NAMES = ['English', 'Bahasa Melayu'] as const;

/** Which toggle is lit, from the catalogue's language alone. */
export function selectedLanguages(languageCode: string): boolean[] {
  return [languageCode === 'en', languageCode === 'ms'];
}

function Row({
  icon,
  title,
  subtitle,
  trailing,
  onPress,
  testID,
  ref,
}: {
  icon: IconName;
  title: string;
  subtitle?: string;
  trailing?: React.ReactNode;
  onPress?: () => void;
  testID?: string;
  ref?: React.Ref<View>;
}) {
  const subtitleId = useId();
  const content = (
    <>
      <Icon name={icon} size={24} color={colors.icon} style={styles.leading} {...decorative} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {subtitle ? (
          <Text style={styles.subtitle} nativeID={subtitleId}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      {trailing}
    </>
  );
  if (!onPress) {
    return (
      <View style={styles.row} testID={testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      ref={ref}
      onPress={onPress}
      // Named by its title and described by its subtitle, not both run together as one name.
      accessibilityRole="button"
      accessibilityLabel={title}
      {...(subtitle
        ? Platform.OS === 'web'
          ? { 'aria-describedby': subtitleId }
          : { accessibilityHint: subtitle }
        : null)}
      android_ripple={{ color: colors.ripple }}
      style={(pressState) => [styles.row, pressTint(pressState)]}
      testID={testID}
    >
      {content}
    </Pressable>
  );
}

function LanguageToggle({
  label,
  selected,
  onPressed,
}: {
  label: string;
  selected: boolean[];
  onPressed: (index: number) => void;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.toggles} role="group" accessibilityLabel={label}>
      {LANGUAGE_LABELS.map((label, index) => {
        const isSelected = selected[index];
        return (
          <Pressable
            key={label}
            onPress={() => onPressed(index)}
            accessibilityRole="button"
            accessibilityLabel={`${label}, ${LANGUAGE_NAMES[index]}`}
            accessibilityState={{ selected: isSelected }}
            {...webPressed(isSelected)}
            testID={`language-${label.toLowerCase()}`}
            style={(pressState) => [
              styles.toggle,
              index > 0 && styles.toggleJoined,
              // Marked by more than its fill: forced colours and some eyes lose the fill.
              isSelected && {
                backgroundColor: theme.css.primary,
                ...styles.toggleSelected,
                borderBottomColor: theme.css.buttonText,
              },
              pressTint(pressState),
            ]}
          >
            <Text
              style={[
                styles.toggleLabel,
                isSelected && styles.toggleLabelSelected,
                { color: isSelected ? theme.css.buttonText : colors.secondaryText },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

// React Native Web drops the selected state of a button; browsers announce a toggle by aria-pressed.
const webPressed = (pressed: boolean): object =>
  Platform.OS === 'web' ? { 'aria-pressed': pressed } : {};

const Divider = () => <View style={styles.divider} />;

interface ShareResult {
  outcome: ShareOutcome | 'failed';
  link: string;
  /** Counts the shares, so that the same outcome twice is said twice. */
  count: number;
}

/** A link that was copied, or could not be passed on, is said so: never a silent tap. */
function ShareNotice({ result }: { result: ShareResult | undefined }) {
  const l = useLocalization();
  const text =
    result?.outcome === 'copied'
      ? l.translate('setting_share_copied')
      : result?.outcome === 'failed'
        ? sprintf(l.translate('setting_share_failed'), result.link)
        : undefined;
  useAnnouncement(text, result?.outcome === 'failed' ? 'failure' : 'status', result?.count);
  if (text === undefined) return null;
  return (
    <Text style={styles.notice} testID="share-notice" selectable>
      {text}
    </Text>
  );
}

/** The settings body of the main page: language, privacy policy, sharing. */
export function SettingView() {
  const localization = useLocalization();
  const appLanguage = useWatch(AppLanguage);
  const navigator = useAppNavigator();
  const t = (key: TranslationKey) => localization.translate(key);

  const onLanguagePressed = (index: number) => {
    appLanguage
      .changeLanguage(new Locale(index === 0 ? 'en' : 'ms'))
      .catch((error: unknown) => console.warn('The language was not changed:', error));
  };

  // Back from the privacy page, focus goes to the row that opened it (after the app bar's
  // title has taken it, as on every return to the screen).
  const navigation = useContext(NavigationContext);
  const privacyRow = useRef<View>(null);
  const backFromPrivacy = useRef(false);
  useEffect(
    () =>
      navigation?.addListener('focus', () => {
        if (!backFromPrivacy.current) return;
        backFromPrivacy.current = false;
        moveFocus(privacyRow.current);
      }),
    [navigation],
  );

  // By its address, so that it is a page of the browser's history and a reload reopens it.
  const onPrivacyPressed = () => {
    backFromPrivacy.current = true;
    navigator.openLink(PRIVACY_LINK);
  };

  // What became of the last share: said under its row, since a copied link shows nothing else.
  const [shared, setShared] = useState<ShareResult | undefined>(undefined);
  const onSharePressed = () => {
    let link: string;
    try {
      link = buildSettings().shareLink;
    } catch (error) {
      console.warn('Sharing failed:', error);
      setShared({ outcome: 'failed', link: '', count: (shared?.count ?? 0) + 1 });
      return;
    }
    shareSheet.shareLink({ title: t('app_name'), url: link }).then(
      (outcome) => setShared((last) => ({ outcome, link, count: (last?.count ?? 0) + 1 })),
      (error: unknown) => {
        console.warn('Sharing failed:', error);
        setShared((last) => ({ outcome: 'failed', link, count: (last?.count ?? 0) + 1 }));
      },
    );
  };

  const arrow = <Icon name="arrow-right" size={24} color={colors.icon} {...decorative} />;
  return (
    <ScrollView testID="setting-view" style={styles.list} contentContainerStyle={styles.column}>
      <Row
        icon="language"
        title={t('setting_change_language')}
        trailing={
          <LanguageToggle
            label={t('setting_change_language')}
            selected={selectedLanguages(localization.locale.languageCode)}
            onPressed={onLanguagePressed}
          />
        }
        testID="setting-language"
      />
      <Divider />
      <Row
        icon="lock"
        title={t('setting_privacy_title')}
        subtitle={t('setting_privacy_content')}
        trailing={arrow}
        onPress={onPrivacyPressed}
        ref={privacyRow}
        testID="setting-privacy"
      />
      <Divider />
      <Row
        icon="share"
        title={t('setting_share_title')}
        subtitle={t('setting_share_content')}
        trailing={arrow}
        onPress={onSharePressed}
        testID="setting-share"
      />
      <ShareNotice result={shared} />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surface },
  // On wide windows a centred column: the toggles stay near their label.
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
  row: {
    minHeight: 72,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  leading: { marginRight: spacing.xl },
  texts: { flex: 1, justifyContent: 'center' },
  title: { fontSize: typography.size.bodyLarge, color: colors.text },
  subtitle: { fontSize: typography.size.body, color: colors.secondaryText, marginTop: spacing.xxs },
  divider: { height: 1, backgroundColor: colors.divider },
  notice: {
    fontSize: typography.size.body,
    color: colors.text,
    backgroundColor: colors.notice,
    paddingHorizontal: spacing.m,
    paddingVertical: spacing.s,
  },
  toggles: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: colors.outline,
    borderRadius: 4,
    overflow: 'hidden',
    marginLeft: spacing.m,
  },
  toggle: {
    minWidth: TOUCH_TARGET,
    minHeight: TOUCH_TARGET,
    paddingHorizontal: spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
  },
  toggleJoined: { borderLeftWidth: 1, borderLeftColor: colors.outline },
  toggleSelected: { borderBottomWidth: 3 },
  toggleLabel: { fontSize: typography.size.body, fontWeight: '700' },
  toggleLabelSelected: { textDecorationLine: 'underline' },
});
