/* eslint-disable @typescript-eslint/no-require-imports */
// The app's icon set, drawn as its glyph's name with the props it was given: the real one waits for its font, which
// loads through expo-asset (whose registry the web preset leaves empty).
export function fakeIconModule() {
  const React = require('react');
  const { Text } = require('react-native');
  return {
    Icon: (props: { name: string }) => React.createElement(Text, props, props.name),
  };
}
