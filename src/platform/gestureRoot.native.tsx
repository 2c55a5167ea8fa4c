// The navigation stack's cards use gesture handlers on phones, which need this root.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
