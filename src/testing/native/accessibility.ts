import { fixture } from './fixture';

// React Native 0.85's accessibility modules: what each platform's native code reads from an
// announcement.
const library = 'react-native';

export const androidAccessibility = {
  /**
   * AccessibilityInfoModule.announceForAccessibility(message): the text alone, sent as one
   * TYPE_ANNOUNCEMENT event, and only while an accessibility service is on.
   */
  announce: fixture({
    platform: 'android',
    library,
    name: 'announceForAccessibility',
    origins: [
      {
        file: 'react-native/ReactAndroid/src/main/java/com/facebook/react/modules/accessibilityinfo/AccessibilityInfoModule.kt',
        from: 'override fun announceForAccessibility(message: String?) {',
        to: 'accessibilityManager.sendAccessibilityEvent(event)',
        reads: true,
      },
    ],
    sample: {},
    texts: [
      'if (accessibilityManager == null || !accessibilityManager.isEnabled) {',
      'AccessibilityEvent.obtain(AccessibilityEvent.TYPE_ANNOUNCEMENT)',
      'event.text.add(message)',
    ],
  }),
};

export const iosAccessibility = {
  /**
   * RCTAccessibilityManager's announceForAccessibilityWithOptions: `queue` waits for the
   * current speech; `priority` is "low", "default" or "high" (iOS 17 and later).
   */
  announceOptions: fixture({
    platform: 'ios',
    library,
    name: 'announceForAccessibilityWithOptions options',
    origins: [
      {
        file: 'react-native/React/CoreModules/RCTAccessibilityManager.mm',
        from: 'announceForAccessibilityWithOptions : (NSString *)announcement options',
        to: 'RCT_EXPORT_METHOD(getMultiplier',
        reads: true,
      },
    ],
    sample: {
      queue: true as boolean | undefined,
      priority: 'default' as 'low' | 'default' | 'high' | undefined,
    },
    texts: [
      'UIAccessibilitySpeechAttributeQueueAnnouncement',
      '[priorityString isEqualToString:@"low"]',
      '[priorityString isEqualToString:@"default"]',
      '[priorityString isEqualToString:@"high"]',
      'UIAccessibilityPostNotification(UIAccessibilityAnnouncementNotification, announcementWithAttrs)',
    ],
  }),
};

/** The priorities RCTAccessibilityManager knows; it drops any other. */
export const IOS_ANNOUNCEMENT_PRIORITIES = ['low', 'default', 'high'] as const;
