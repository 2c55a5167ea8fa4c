import { Platform, Text, type ColorValue, type TextProps } from 'react-native';

import glyphMap from '../../assets/fonts/tirvelIcons.json';
import { ICON_FONT_FAMILY } from '../config/iconFont';

export type IconName = keyof typeof glyphMap;

export interface IconProps extends TextProps {
  name: IconName;
  /** Font size of the glyph, in points. */
  size?: number;
  color?: ColorValue;
}

// Whatever style a caller gives, the glyph keeps the icon font's face.
const face = {
  fontFamily: Platform.select(ICON_FONT_FAMILY),
  fontWeight: 'normal',
  fontStyle: 'normal',
} as const;

/**
 * One of the app's icons: its glyph in the icon font, which every build embeds, so it is drawn
 * at once. Icons keep their size when the user enlarges text.
 */
export function Icon({ name, size = 12, color, style, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, face]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}
