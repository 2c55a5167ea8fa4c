import type { LocalNotifications } from './localNotifications';

// The browser shows no local notifications for this app.
export const localNotifications: LocalNotifications = {
  android() {
    return null;
  },
  async initialize() {},
  async show() {},
};
