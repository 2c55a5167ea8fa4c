import type { MessagingService } from './messaging';

// No push messaging in the browser: no token, no topic, no messages.
export const messaging: MessagingService = {
  async requestPermission() {
    return 'denied';
  },
  async getToken() {
    return null;
  },
  async setForegroundPresentationOptions() {},
  async subscribeToTopic() {},
  onMessage() {
    return () => {};
  },
  onNotificationOpenedApp() {
    return () => {};
  },
  async getInitialNotification() {
    return null;
  },
  setBackgroundMessageHandler() {},
};
