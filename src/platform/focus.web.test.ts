/*
 * Drives the keyboard-focus mark on the root element with synthetic key and pointer events. Most
 * cases use a detached document followed from beforeEach to afterEach, so no mark leaks between
 * them; the last one relies on the listeners that importing the module puts on the page's own
 * document.
 */
import { KEYBOARD_FOCUS_ATTRIBUTE, followKeyboardUse } from './focus.web';

const marked = (doc: Document) => doc.documentElement.hasAttribute(KEYBOARD_FOCUS_ATTRIBUTE);
const key = (doc: Document, init: KeyboardEventInit) =>
  doc.body.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, ...init }));
const pointer = (doc: Document, type: string) =>
  doc.body.dispatchEvent(new Event(type, { bubbles: true }));

describe('focus rings follow the keyboard', () => {
  // A document of its own, followed only by the test.
  let doc: Document;
  let stop: () => void;
  beforeEach(() => {
    doc = document.implementation.createHTMLDocument('test');
    stop = followKeyboardUse(doc);
  });
  afterEach(() => stop());

  it('shows none before any key is pressed: focus the app moves at start draws no ring', () => {
    expect(marked(doc)).toBe(false);
  });

  it.each(['Tab', 'ArrowDown', 'Enter', ' ', 'Escape'])('marks the page on "%s"', (name) => {
    key(doc, { key: name });
    expect(marked(doc)).toBe(true);
  });

  it.each(['pointerdown', 'mousedown', 'touchstart'])('clears the mark on %s', (type) => {
    key(doc, { key: 'Tab' });
    pointer(doc, type);
    expect(marked(doc)).toBe(false);
  });

  it.each([{ ctrlKey: true }, { metaKey: true }, { altKey: true }])(
    'leaves a browser shortcut (%o) alone',
    (modifier) => {
      key(doc, { key: 'r', ...modifier });
      expect(marked(doc)).toBe(false);
    },
  );

  // afterEach calls stop a second time; removing listeners that are already gone does nothing.
  it('stops following when told', () => {
    stop();
    key(doc, { key: 'Tab' });
    expect(marked(doc)).toBe(false);
  });

  // Nothing here starts the following: the import did. Those listeners stay on, so the closing
  // pointer press also leaves the shared page unmarked.
  it("follows the app's own page from the start", () => {
    key(document, { key: 'Tab' });
    expect(marked(document)).toBe(true);
    pointer(document, 'pointerdown');
    expect(marked(document)).toBe(false);
  });
});
