// The browser's back button walks the history (the navigator and the frames follow it);
// react-native-web's BackHandler is a stub that only warns.
export function addHardwareBackListener(_handler: () => boolean): () => void {
  return () => {};
}

export function addHistoryStepListener(handler: () => void): () => void {
  const listener = () => handler();
  window.addEventListener('popstate', listener);
  return () => window.removeEventListener('popstate', listener);
}
