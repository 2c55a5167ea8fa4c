/**
 * Shows `url` in a frame in place of its page, so the browser's history gets no entry of its
 * own for it (the app's address makes one). False when the frame has no window yet.
 */
export function replaceFramePage(frame: HTMLIFrameElement, url: string): boolean {
  const window = frame.contentWindow;
  if (!window) return false;
  // Allowed across origins: a page may always send its own frame elsewhere.
  window.location.replace(url);
  return true;
}
