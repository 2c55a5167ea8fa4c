/* eslint-disable @typescript-eslint/no-require-imports */
// The app's icon, drawn as its name with the props it was given, so a test can tell by text
// which icon a screen shows (the real one draws a private-use glyph).
export function fakeIconModule() {
  const React = require('react');
  const { Text } = require('react-native');
  return {
    Icon: (props: { name: string }) => React.createElement(Text, props, props.name),
  };
}
