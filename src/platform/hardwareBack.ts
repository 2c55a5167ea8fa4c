/**
 * Android's back button (and gesture). The newest listener is asked first; returning true
 * means it handled the press, false passes it on, and the last step leaves the app. Phones
 * without one and browsers (whose back is the history's) never call it.
 */
export declare function addHardwareBackListener(handler: () => boolean): () => void;

/**
 * A step through the browser's history (its back or forward button). The step has already
 * happened and cannot be refused; open dialogs and the drawer close on it, as they do on
 * Android's back. Phones never call it.
 */
export declare function addHistoryStepListener(handler: () => void): () => void;
