// The app's stack navigator. Phones use React Navigation's native stack, whose screens the
// system animates; the browser build has a twin of its own (stackNavigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
