import { IOS_ANNOUNCEMENT_PRIORITIES, iosAccessibility } from './native';

/** What one platform's screen reader was handed, as the native module passes it on. */
export interface SpokenAnnouncement {
  text: string;
  /** iOS's speech attributes: queued behind current speech, and its priority. */
  queue?: boolean;
  priority?: (typeof IOS_ANNOUNCEMENT_PRIORITIES)[number];
}

/**
 * React Native's accessibility modules (NativeAccessibilityManager on iOS,
 * NativeAccessibilityInfo on Android) as their native code behaves: Android sends the text
 * only while an accessibility service is on and reads nothing else; iOS reads `queue` and
 * `priority` from the options and ignores a priority it does not know. Options with a key the
 * native code never reads are refused.
 */
export class FakeAccessibilityModules {
  serviceEnabled = true;
  readonly spoken: SpokenAnnouncement[] = [];

  reset(): void {
    this.serviceEnabled = true;
    this.spoken.splice(0);
  }

  readonly android = {
    announceForAccessibility: (message: string) => {
      if (this.serviceEnabled) this.spoken.push({ text: message });
    },
  };

  readonly ios = {
    announceForAccessibility: (announcement: string) => {
      if (this.serviceEnabled) this.spoken.push({ text: announcement });
    },
    announceForAccessibilityWithOptions: (
      announcement: string,
      options: { queue?: boolean; priority?: string },
    ) => {
      for (const key of Object.keys(options)) {
        if (!(key in iosAccessibility.announceOptions.sample)) {
          throw new Error(`RCTAccessibilityManager reads no option "${key}".`);
        }
      }
      if (!this.serviceEnabled) return;
      const priority = IOS_ANNOUNCEMENT_PRIORITIES.find((known) => known === options.priority);
      this.spoken.push({
        text: announcement,
        ...(options.queue !== undefined ? { queue: options.queue } : null),
        ...(priority ? { priority } : null),
      });
    },
  };
}

export const fakeAccessibilityModules = new FakeAccessibilityModules();
