import type { ForegroundPresentationOptions } from './messaging';

// On iOS, expo-notifications owns the notification-centre delegate and React Native Firebase
// hands it every notification that arrives in the foreground; the messaging facility records
// here how remote ones should be shown, and the local-notification handler applies it.
let remote: ForegroundPresentationOptions = { alert: false, badge: false, sound: false };

export function setRemoteForegroundPresentation(options: ForegroundPresentationOptions): void {
  remote = { ...options };
}

/** How a remote notification is presented in the foreground; nothing until it is set. */
export function remoteForegroundPresentation(): ForegroundPresentationOptions {
  return remote;
}
