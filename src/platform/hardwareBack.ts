/**
 * Android's back button (and gesture). The newest listener is asked first; returning true
 * means it handled the press, false passes it on, and the last step leaves the app. Phones
 * without one and browsers (whose back is the history's) never call it.
 */
export declare function addHardwareBackListener(handler: () => boolean): () => void;
