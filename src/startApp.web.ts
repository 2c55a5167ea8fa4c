/* eslint-disable @typescript-eslint/no-require-imports -- each step is a require of its own */
// The browser evaluates the start bundle's modules in a few tasks rather than one (the largest
// groups first, each with what it imports), so that no task holds the page for long; the last
// step starts the app with every module it needs already evaluated.
import { runInSteps } from './utils/runInSteps';

const WEB_START_STEPS: (() => unknown)[] = [
  // Expo's own start-up (its polyfills, the loader of the lazy parts) before anything else, as
  // when the app's entry imported it first.
  () => require('expo/src/Expo.fx'),
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('./config/stackNavigator'),
  () => require('./config/theme'),
  () => require('./config/localization'),
  () => require('./widgets/appBar'),
  () => require('./widgets/dialogs'),
  () => require('./widgets/drawerLayout'),
  () => require('./pages/main/webViewBody'),
  () => require('./pages/main/mainPage'),
  () => require('./config/navigation'),
  () => require('./app'),
  () => require('./launch'),
];

runInSteps(WEB_START_STEPS);
