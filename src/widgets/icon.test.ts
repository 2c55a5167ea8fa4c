/*
 * Checks each entry of the subset map against the full Material Icons glyph map, name by name.
 */
import fullMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import subsetMap from '../../assets/fonts/tirvelIcons.json';

describe('the icon subset', () => {
  it.each(Object.entries(subsetMap))('draws "%s" with Material Icons\' glyph %i', (name, code) => {
    expect((fullMap as Record<string, number>)[name]).toBe(code);
  });
});
