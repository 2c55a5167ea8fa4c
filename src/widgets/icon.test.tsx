/*
 * Checks the bundled icon font and the Icon component that draws from it. The font tests compare
 * the glyph map with Material Icons and with the characters the font file really maps, then the
 * family name with the one the platform looks up. The component tests render Icon and read the
 * props of its Text, since an icon here is a single character in a special font.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { Platform, StyleSheet, Text } from 'react-native';

import glyphMap from '../../assets/fonts/tirvelIcons.json';
import { ICON_FONT_FAMILY, ICON_FONT_FILE } from '../config/iconFont';
import { fontName, mappedCharacters } from '../testing/sfnt';
import { decorative } from './decorative';
import { Icon, type IconName } from './icon';

const font = readFileSync(path.join(__dirname, '..', '..', ICON_FONT_FILE));
const glyphs = Object.entries(glyphMap) as [IconName, number][];

describe('the icon font', () => {
  it.each(glyphs)('draws "%s" with Material Icons\' glyph %i, which the font has', (name, code) => {
    expect((fullMap as Record<string, number>)[name]).toBe(code);
    // A matching code is not enough: a character absent from the font could not be drawn with it.
    expect(mappedCharacters(font).has(code)).toBe(true);
  });

  it('is found by the family name this platform gives it', () => {
    const family = StyleSheet.flatten(render(<Icon name="menu" />).root.props.style).fontFamily;
    // iOS looks a font up by its own family name; Android by its file in assets/fonts/.
    const expected =
      Platform.OS === 'ios' ? fontName(font, 1) : path.basename(ICON_FONT_FILE, '.ttf');
    expect(family).toBe(expected);
    // The configured name must follow the file: on Android, renaming the font file changes the
    // expected family.
    expect(family).toBe(ICON_FONT_FAMILY[Platform.OS as 'ios' | 'android']);
  });
});

describe('Icon', () => {
  it.each(glyphs)('"%s" is its glyph as text', (name, code) => {
    render(<Icon name={name} />);
    // fromCodePoint also handles codes above 0xFFFF, which fromCharCode would cut short.
    expect(screen.UNSAFE_getByType(Text).props.children).toBe(String.fromCodePoint(code));
  });

  it('sizes and colours the glyph, adds the caller style and keeps the font face', () => {
    render(
      <Icon
        name="share"
        size={24}
        color="#123456"
        style={{ marginLeft: 4, fontFamily: 'serif', fontWeight: 'bold', fontStyle: 'italic' }}
      />,
    );
    const text = screen.UNSAFE_getByType(Text);
    // The caller's marginLeft gets through, but serif, bold and italic lose to the icon's own
    // values. The whole flattened style is compared, so an extra property fails too.
    expect(StyleSheet.flatten(text.props.style)).toEqual({
      fontSize: 24,
      color: '#123456',
      marginLeft: 4,
      fontFamily: ICON_FONT_FAMILY[Platform.OS as 'ios' | 'android'],
      fontWeight: 'normal',
      fontStyle: 'normal',
    });
    // Icons keep their size when the user enlarges text, and are not text to select.
    expect(text.props).toMatchObject({ allowFontScaling: false, selectable: false });
  });

  it('is 12 points without a size', () => {
    render(<Icon name="lock" />);
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(Text).props.style).fontSize).toBe(12);
  });

  it('passes accessibility props on, so a decorative icon stays hidden', () => {
    render(<Icon name="cloud-off" testID="icon" {...decorative} />);
    // Missing from the default query yet found among hidden elements: rendered, but hidden.
    expect(screen.queryByTestId('icon')).toBeNull();
    expect(screen.getByTestId('icon', { includeHiddenElements: true }).props).toMatchObject(
      decorative,
    );
  });
});
