import createIconSet from '@expo/vector-icons/createIconSet';
import type React from 'react';

import glyphMap from '../../assets/fonts/tirvelIcons.json';

/**
 * The app's icons: Material Icons cut down to the glyphs the screens use (a 2 KB font in
 * place of the 357 KB one). scripts/subsetIcons.mjs makes the font and its glyph map.
 */
export const Icon = createIconSet(
  glyphMap,
  'tirvel-icons',

  require('../../assets/fonts/tirvelIcons.ttf'),
);

export type IconName = keyof typeof glyphMap;
export type IconProps = React.ComponentProps<typeof Icon>;
