import { EncryptUtil } from '../../utils/encryptUtil';
import { LazyModule } from '../../utils/lazyModule';

// Parts of the main page the first page does not need, each a chunk of its own on the web.
/** The login form and its text fields, fetched when first asked for. */
export const loginDialogModule = new LazyModule(() => import('../../widgets/loginDialog'));
export const drawerModule = new LazyModule(() => import('./drawer'));
export const settingViewModule = new LazyModule(() => import('./views/settingView'));
// The forecast views, the map's marker drawing with them, load only when one is shown; one
// chunk for both, since they share their status parts.
export const forcastViewsModule = new LazyModule(() => import('./views/forcastViews'));

let preloaded = false;

/**
 * Once the first page has been asked for, and when the browser is idle: what the next taps
 * need (the drawer's list above all), so that they do not wait for the network.
 */
export function preloadAfterFirstPage(): void {
  if (preloaded) return;
  preloaded = true;
  const preload = () => {
    drawerModule.preload();
    settingViewModule.preload();
    loginDialogModule.preload();
    // A login remembered later needs it, and may be made when the network is gone.
    EncryptUtil.load().catch(() => {});
  };
  const idle = (globalThis as { requestIdleCallback?: typeof requestIdleCallback })
    .requestIdleCallback;
  if (idle) idle(preload, { timeout: 2000 });
  else setTimeout(preload, 0);
}
