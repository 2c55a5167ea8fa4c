import { BackHandler } from 'react-native';

export function addHardwareBackListener(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

// Phones have no browser history; their back button is the hardware back above.
export function addHistoryStepListener(_handler: () => void): () => void {
  return () => {};
}
