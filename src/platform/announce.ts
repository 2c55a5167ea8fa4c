/**
 * What an announcement reports. A failure interrupts what the screen reader is saying; a
 * state change or a page waits until it has finished.
 */
export type AnnouncementKind = 'failure' | 'status' | 'page';

/**
 * Says a text once through the screen reader (TalkBack, VoiceOver, or the browser's live
 * regions), in addition to what is on screen. Nothing happens when no screen reader runs.
 * The text comes from the catalogue, in the user's language.
 */
export declare function announce(text: string, kind: AnnouncementKind): void;
