/*
 * Checks when an announced text appears in the page's two live regions, and in which one.
 * Importing the module puts the regions in the page, where they keep their last text from one test
 * to the next. The queue of waiting texts lives on too, so each test that announces runs the fake
 * clock through the delay; otherwise later texts would join the old queue.
 */
import { announce, ANNOUNCE_DELAY_MS } from './announce.web';

const region = (politeness: string) =>
  document.querySelector<HTMLElement>(`[data-announcements="${politeness}"]`);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('announce on the web', () => {
  it('has both live regions in the page before any text, outside the app', () => {
    expect(region('assertive')?.getAttribute('aria-live')).toBe('assertive');
    expect(region('polite')?.getAttribute('aria-live')).toBe('polite');
    expect(region('assertive')?.textContent).toBe('');
    expect(region('polite')?.parentElement).toBe(document.body);
  });

  it.each([
    ['failure', 'assertive', 'polite'],
    ['status', 'polite', 'assertive'],
    ['page', 'polite', 'assertive'],
  ] as const)('puts a %s in the %s region, after a moment', (kind, used, other) => {
    // announce empties only the region it uses, so text from an earlier row is cleared here: the
    // failure row fills the assertive region, which the status row expects to be empty.
    region(other)!.textContent = '';
    announce('Offline since 14:05', kind);
    expect(region(used)?.textContent).toBe('');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region(used)?.textContent).toBe('Offline since 14:05');
    expect(region(other)?.textContent).toBe('');
  });

  it('empties the region first, so the same text is a change again', () => {
    announce('Could not connect', 'failure');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    announce('Could not connect', 'failure');
    expect(region('assertive')?.textContent).toBe('');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    expect(region('assertive')?.textContent).toBe('Could not connect');
  });

  it('says every text given at once, in order, each once', () => {
    announce('Offline since 14:05', 'status');
    announce('Dashboard', 'page');
    announce('Dashboard', 'page');
    jest.advanceTimersByTime(ANNOUNCE_DELAY_MS);
    // Each text gets a div of its own; the second Dashboard was dropped because the first was
    // still waiting.
    const lines = Array.from(region('polite')!.children, (line) => line.textContent);
    expect(lines).toEqual(['Offline since 14:05', 'Dashboard']);
  });
});
