/**
 * The app's icon font, a cut of Material Icons made by scripts/subsetIcons.mjs. It is part of
 * every build rather than loaded at run time: expo-font's config plugin (app.config.ts) puts it
 * in the Android and iOS apps, and the web page (public/index.html) declares it with @font-face.
 */
export const ICON_FONT_FILE = 'public/fonts/tirvelIcons.ttf';

/**
 * The font's family as each platform names it: Android finds assets/fonts/<family>.ttf by the
 * file's name, iOS registers the font under its own family name (name ID 1 of the file), and
 * the web uses the @font-face rule's name.
 */
export const ICON_FONT_FAMILY = {
  android: 'tirvelIcons',
  ios: 'Material Icons',
  web: 'tirvelIcons',
} as const;
