import { AccessibilityInfo, Platform } from 'react-native';

import type { AnnouncementKind } from './announce';

// iOS reads the options (RCTAccessibilityManager.mm): `queue` waits for the current speech,
// and priority "high" (iOS 17) interrupts it and cannot itself be cut off by the focus moving.
// Android's module takes the text alone and sends one TYPE_ANNOUNCEMENT event, and only while
// a screen reader is on (AccessibilityInfoModule.kt): TalkBack has no politeness to choose.
const IOS_OPTIONS: Record<AnnouncementKind, { queue: boolean; priority: 'high' | 'default' }> = {
  failure: { queue: false, priority: 'high' },
  status: { queue: true, priority: 'default' },
  page: { queue: true, priority: 'default' },
};

export function announce(text: string, kind: AnnouncementKind): void {
  if (text === '') return;
  if (Platform.OS === 'ios') {
    AccessibilityInfo.announceForAccessibilityWithOptions(text, IOS_OPTIONS[kind]);
  } else {
    AccessibilityInfo.announceForAccessibility(text);
  }
}
