// A blank one-screen Expo app of the same SDK, built from this project's installed packages,
// and its peers: the same screen in a React Navigation stack, native-stack's or one built on the
// library's useNavigationBuilder, with a linking configuration and no app code.
import { mkdtempSync, mkdirSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

/**
 * App source is kept as text, because these pieces are only pasted into the index.js that gets
 * written out. The testID is what measureBlankStart in bench/browser.mjs waits for, so renaming it
 * there or here alone would stall that measurement.
 */
const SCREEN = `function Home() {
  return (
    <View testID="blank" style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Blank</Text>
    </View>
  );
}`;

/**
 * The empty path maps the site's root URL to the home screen. The braces here belong to the object
 * itself; STACK_APP adds the outer pair that JSX needs, giving linking={{ prefixes: [], … }}.
 */
const LINKING = "{ prefixes: [], config: { screens: { home: '' } } }";

/**
 * Expects NavigationContainer, Stack and Home to be in scope, so each source that pastes it in
 * must import or define all three above it.
 */
const STACK_APP = `function App() {
  return (
    <NavigationContainer linking={${LINKING}} documentTitle={{ enabled: false }}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={Home} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}`;

/**
 * Keyed by the kind passed to makeBlankApp. In the blank source, replace() changes only the first
 * "Home", which is the function's name, so that registerRootComponent(App) finds it without a
 * navigator around it.
 */
const SOURCES = {
  blank: `import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';

${SCREEN.replace('Home', 'App')}

registerRootComponent(App);
`,
  nativeStack: `import { registerRootComponent } from 'expo';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

${SCREEN}

${STACK_APP}

registerRootComponent(App);
`,
  // React Navigation's documented custom navigator: its builder and StackRouter, each route a
  // view, the focused one shown.
  builder: `import { registerRootComponent } from 'expo';
import {
  createNavigatorFactory,
  NavigationContainer,
  StackRouter,
  useNavigationBuilder,
} from '@react-navigation/native';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function BuilderStack({ id, initialRouteName, children, layout, screenListeners, screenOptions, screenLayout }) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, {
    id,
    initialRouteName,
    children,
    layout,
    screenListeners,
    screenOptions,
    screenLayout,
  });
  return render(
    <View style={{ flex: 1 }}>
      {state.routes.map((route, i) => (
        <View key={route.key} style={[StyleSheet.absoluteFill, i === state.index ? null : { display: 'none' }]}>
          {descriptors[route.key].render()}
        </View>
      ))}
    </View>,
  );
}

const Stack = createNavigatorFactory(BuilderStack)();

${SCREEN}

${STACK_APP}

registerRootComponent(App);
`,
};

/** kind: 'blank' (the baseline), 'nativeStack' or 'builder' (the navigators' peers). */
export function makeBlankApp(projectRoot, kind = 'blank') {
  // Each call gets a new directory with a random suffix, so kinds and repeated runs never share
  // files. Nothing here deletes it; that is left to the caller.
  const dir = mkdtempSync(path.join(tmpdir(), `tirvel-bench-${kind}-`));
  // A link, not a copy: the app resolves the very packages installed in the project, so the
  // project must be installed first.
  symlinkSync(path.join(projectRoot, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  writeFileSync(
    path.join(dir, 'package.json'),
    JSON.stringify({ name: 'blank', version: '1.0.0', private: true, main: 'index.js' }, null, 2),
  );
  writeFileSync(
    path.join(dir, 'app.json'),
    JSON.stringify(
      {
        expo: {
          name: 'Blank',
          slug: 'blank',
          version: '1.0.0',
          platforms: ['android', 'ios', 'web'],
          android: { package: 'example.blank' },
          ios: { bundleIdentifier: 'example.blank' },
          web: { bundler: 'metro', output: 'single' },
        },
      },
      null,
      2,
    ),
  );
  writeFileSync(
    path.join(dir, 'babel.config.js'),
    "module.exports = (api) => { api.cache(true); return { presets: ['babel-preset-expo'] }; };\n",
  );
  // This is the entry that "main" in package.json names. A kind without an entry in SOURCES makes
  // this write throw, by which time the directory already exists.
  writeFileSync(path.join(dir, 'index.js'), SOURCES[kind]);
  mkdirSync(path.join(dir, 'assets'), { recursive: true });
  return dir;
}
