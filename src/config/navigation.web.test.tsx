/*
 * Checks the browser title as the web stack moves between screens, once for each of two languages.
 * The router's handlers are swapped for small pages before the routes are defined, and each page
 * leaves its navigator in a shared record when its effect runs. Every test starts on splash with
 * the title and address reset, then steps on through those navigators.
 */
import { act, render, screen } from '@testing-library/react';
import React, { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ensureFlavor, testLocalization } from '../testing/renderApp';
import { useAppNavigator, type AppNavigator } from './appNavigator';
import { useDocumentTitle } from './documentTitle';
import { LocalizationProvider } from './localization';
import { RouteStack } from './navigation';
import { Router, type Handler } from './router';
import { ROUTE_TABLE, ROUTES, type ScreenName } from './routeTable';

// jsdom has no media queries, which react-native-web reads for reduced motion when loaded.
jest.mock('./reducedMotion', () => ({ useReducedMotion: () => false }));

// Every screen's page is a stand-in (a new screen's too): it hands out its navigator, and a
// page that names itself (`'byPage'`) writes a title of its own, as the real one does.
const navigators: Partial<Record<ScreenName, AppNavigator>> = {};

function StandIn({ screen: name }: { screen: ScreenName }) {
  const navigator = useAppNavigator();
  useEffect(() => {
    navigators[name] = navigator;
  }, [name, navigator]);
  // The title hook sits in a child component because a hook may not be called under a condition,
  // and a page whose table entry supplies the title must not write one itself.
  return (
    <>
      {ROUTE_TABLE[name].title === 'byPage' && <OwnTitle screen={name} />}
      <Text testID={ROUTE_TABLE[name].shownBy}>{name}</Text>
    </>
  );
}

function OwnTitle({ screen: name }: { screen: ScreenName }) {
  useDocumentTitle(`${name} page`);
  return null;
}

/**
 * RouteScreen calls a handler as a plain function inside useMemo, where hooks are not allowed, so
 * Page only returns an element and StandIn holds the hooks.
 */
function standIn(name: ScreenName): Handler {
  return function Page() {
    return <StandIn screen={name} />;
  };
}

beforeAll(() => {
  ensureFlavor();
  const handlers = Object.fromEntries(ROUTES.map(([name]) => [name, standIn(name)]));
  // This has to come before defineRoutes, so that the handlers it reads are already the small
  // pages.
  jest.spyOn(Router, 'handlers', 'get').mockReturnValue(handlers as typeof Router.handlers);
  // A getter whose value is a function, which jest.spyOn's types take for a method.
  Object.defineProperty(Router, 'privacyPolicyHandler', { get: () => standIn('privacy') });
  if (Router.router.routes.length === 0) Router.defineRoutes();
});

// jsdom has no setImmediate: a few rounds of timers let the navigator's effects run.
async function flushPromises() {
  // A timer set during one round can run in a later one, so short chains of timers finish too.
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

async function step(action: () => void) {
  await act(async () => {
    action();
    await flushPromises();
  });
}

/**
 * Keeps the entries whose title is an object with a catalogue key; 'appName' and 'byPage' are
 * strings and have tests of their own.
 */
const named = ROUTES.filter(([, entry]) => typeof entry.title === 'object');

describe.each(['en', 'ms'])('browser titles from the route table (%s)', (language) => {
  const localization = testLocalization(language);

  beforeEach(async () => {
    // The document and its history outlast a test in jsdom: an old title could pass for a new one,
    // and a leftover address could start the stack on another screen.
    document.title = 'before';
    window.history.replaceState(null, '', '/');
    render(
      <SafeAreaProvider>
        <LocalizationProvider localization={localization}>
          <RouteStack initialRoute="splash" />
        </LocalizationProvider>
      </SafeAreaProvider>,
    );
    await act(flushPromises);
  });

  it("the splash screen's entry gives the app's name alone", () => {
    expect(ROUTE_TABLE.splash.title).toBe('appName');
    expect(document.title).toBe('TIRVEL');
  });

  it.each(named)(
    "%s: its entry's catalogue text names it in front, and the page under names itself again",
    async (_, entry) => {
      await step(() => navigators.splash!.replaceNamed('main'));
      expect(document.title).toBe(`TIRVEL — main page`);

      await step(() => navigators.main!.pushNamed(entry.pattern));
      expect(screen.getByTestId(entry.shownBy)).toBeTruthy();
      const key = (entry.title as { key: Parameters<typeof localization.translate>[0] }).key;
      expect(document.title).toBe(`TIRVEL — ${localization.translate(key)}`);

      // Main's navigator acts on the shared stack, so this takes off the screen above main.
      await step(() => navigators.main!.pop());
      expect(document.title).toBe(`TIRVEL — main page`);
    },
  );

  it.each([
    ['webView', 'webview/Data/basic_data'],
    ['privacy', '/privacy'],
  ] as const)('%s: a page that names itself keeps its own title', async (name, link) => {
    await step(() => navigators.splash!.replaceNamed('main'));
    await step(() => navigators.main!.openLink(link));
    expect(screen.getByTestId(ROUTE_TABLE[name].shownBy)).toBeTruthy();
    expect(document.title).toBe(`TIRVEL — ${name} page`);
  });
});
