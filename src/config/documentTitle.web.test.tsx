/*
 * Renders small screens that call `useDocumentTitle` and reads the result from the real document.
 * `Stack` plays the navigator by giving each screen its own focus value, so a rerender with
 * another `front` acts as a move between screens. The language test uses `LocalizationHost`, which
 * loads its catalogue asynchronously, so it has to wait for the outcome.
 */
import { act, render, waitFor } from '@testing-library/react';
import React from 'react';

import { readTestJson, testLocalization } from '../testing/renderApp';
import { ScreenFocusContext, useDocumentTitle } from './documentTitle';
import {
  Locale,
  LocalizationHost,
  LocalizationProvider,
  _LocalizationsDelegate,
  type Localization,
} from './localization';

function Screen({ title }: { title: string | undefined }) {
  useDocumentTitle(title);
  return null;
}

/** Two screens of a stack: the one in front, and the one under it. */
function Stack({
  localization,
  front,
  titles,
}: {
  localization: Localization;
  /**
   * Index into `titles` of the screen that has the focus; the other one stays mounted and must
   * leave the title alone.
   */
  front: 0 | 1;
  titles: [string | undefined, string | undefined];
}) {
  return (
    <LocalizationProvider localization={localization}>
      {titles.map((title, index) => (
        <ScreenFocusContext.Provider key={index} value={front === index}>
          <Screen title={title} />
        </ScreenFocusContext.Provider>
      ))}
    </LocalizationProvider>
  );
}

// The tests share one document, so a title or language left by one would carry into the next.
beforeEach(() => {
  document.title = 'TIRVEL';
  document.documentElement.lang = 'en';
});

describe('the browser title', () => {
  it('names the screen in front, in the language shown, and follows a switch', () => {
    const { rerender } = render(
      <Stack localization={testLocalization('en')} front={1} titles={['Settings', 'Dashboard']} />,
    );
    expect(document.title).toBe('TIRVEL — Dashboard');

    rerender(
      <Stack localization={testLocalization('en')} front={0} titles={['Settings', 'Dashboard']} />,
    );
    expect(document.title).toBe('TIRVEL — Settings');

    // Titles reach the hook already translated, so the switch to Malay passes 'Tetapan' as well.
    rerender(
      <Stack localization={testLocalization('ms')} front={0} titles={['Tetapan', 'Dashboard']} />,
    );
    expect(document.title).toBe('TIRVEL — Tetapan');
  });

  it.each([undefined, '', '  '])('is the app name alone for a screen titled %p', (title) => {
    render(<Stack localization={testLocalization('ms')} front={0} titles={[title, 'Under']} />);
    expect(document.title).toBe('TIRVEL');
  });

  // The label goes to `sprintf` as an argument, not as the pattern, so its `%` is not read as a
  // placeholder.
  it('keeps a percent sign of a label from the back end as it is', () => {
    render(<Stack localization={testLocalization('en')} front={0} titles={['Rain 100%', 'x']} />);
    expect(document.title).toBe('TIRVEL — Rain 100%');
  });
});

describe('the page language', () => {
  it('follows the catalogue shown, once it has loaded', async () => {
    const delegate = new _LocalizationsDelegate(readTestJson);
    const { rerender } = render(
      <LocalizationHost locale={new Locale('ms', 'MY')} delegate={delegate}>
        <Screen title="Tetapan" />
      </LocalizationHost>,
    );
    // `beforeEach` set the language to 'en', so 'ms' can appear only once the Malay catalogue has
    // taken effect.
    await waitFor(() => expect(document.documentElement.lang).toBe('ms'));
    expect(document.title).toBe('TIRVEL — Tetapan');

    await act(async () => {
      rerender(
        <LocalizationHost locale={new Locale('fr')} delegate={delegate}>
          <Screen title="Settings" />
        </LocalizationHost>,
      );
    });
    // A language the app does not speak is shown, and announced, as English.
    await waitFor(() => expect(document.documentElement.lang).toBe('en'));
  });
});
