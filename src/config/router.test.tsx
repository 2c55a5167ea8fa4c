import { Animated } from 'react-native';
import type { StackCardInterpolationProps } from '@react-navigation/stack';

import { buildSettings } from './buildSettings';
import { createAppNavigator, RouteNotFoundError, transitionOptions } from './navigation';
import { Router, type Transition } from './router';

Router.defineRoutes();

describe('Router matching', () => {
  it.each(['splash', '/splash'])('"%s" gives the splash page', (name) => {
    expect(Router.router.match(name)?.route.pattern).toBe('/splash');
  });

  it.each([
    ['webview/Data/basic_data', 'Data', () => buildSettings().basicDataUrl],
    ['webview/Data/other', 'Data', () => buildSettings().fallbackUrl],
    ['/webview/My%20Title/basic_data', 'My%20Title', () => buildSettings().basicDataUrl],
    ['webview/Data/', 'Data', () => buildSettings().fallbackUrl],
    ['webview/Data/https%3A%2F%2Fexample.com%2F', 'Data', () => buildSettings().fallbackUrl],
    ['webview/Data/basic_data%20', 'Data', () => buildSettings().fallbackUrl],
  ])('"%s" gives a web-view page titled %s', (name, title, url) => {
    const match = Router.router.match(name);
    expect(match?.route.pattern).toBe('/webview/:title/:url');
    const page = match!.route.handler(match!.parameters);
    expect(page.props).toEqual({ title, url: url() });
  });

  it.each([
    [
      { title: ['Data'], url: ['https://example.com/x'] },
      'Data',
      () => buildSettings().fallbackUrl,
    ],
    [{ title: ['Data'], url: ['basic_data'] }, 'Data', () => buildSettings().basicDataUrl],
    [{}, '', () => buildSettings().fallbackUrl],
  ])('webViewHandler with %j gives title "%s"', (parameters, title, url) => {
    expect(Router.webViewHandler(parameters).props).toEqual({ title, url: url() });
  });

  it('a real web address cannot be a url component, so it matches nothing', () => {
    expect(Router.router.match('webview/Data/https://example.com/x')).toBeNull();
  });

  it.each(['', 'unknown', 'main/extra', 'webview/only-title'])('"%s" gives no route', (name) => {
    expect(Router.router.match(name)).toBeNull();
  });

  it('binds parameters as one-element lists, without percent-decoding', () => {
    expect(Router.router.match('webview/a%2Fb/c')?.parameters).toEqual({
      title: ['a%2Fb'],
      url: ['c'],
    });
  });

  it('registers the four patterns in order with their transitions', () => {
    expect(Router.router.routes.map((r) => [r.pattern, r.transition])).toEqual([
      ['/splash', 'inFromBottom'],
      ['/onboard', 'fadeIn'],
      ['/main', 'inFromRight'],
      ['/webview/:title/:url', 'inFromBottom'],
    ]);
  });
});

describe('Page transitions', () => {
  const screen = { width: 400, height: 800 };

  /** The incoming card's style at a point of its transition (0 = start, 1 = in place). */
  function cardAt(transition: Transition, progress: number) {
    const interpolator = transitionOptions(transition).cardStyleInterpolator!;
    const props = {
      current: { progress: new Animated.Value(progress) },
      next: undefined,
      index: 1,
      closing: new Animated.Value(0),
      swiping: new Animated.Value(0),
      inverted: new Animated.Value(1),
      layouts: { screen },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    } as unknown as StackCardInterpolationProps;
    const style = interpolator(props).cardStyle as {
      opacity?: Animated.AnimatedInterpolation<number>;
      transform?: Record<string, Animated.AnimatedInterpolation<number>>[];
    };
    const value = (v: Animated.AnimatedInterpolation<number> | undefined) =>
      v === undefined ? undefined : (v as unknown as { __getValue(): number }).__getValue();
    const transform = Object.assign({}, ...(style.transform ?? []));
    return {
      opacity: value(style.opacity),
      translateX: value(transform.translateX),
      translateY: value(transform.translateY),
    };
  }

  it.each<[Transition, object, object]>([
    ['inFromBottom', { translateY: screen.height }, { translateY: 0 }],
    ['inFromRight', { translateX: screen.width }, { translateX: 0 }],
    ['fadeIn', { opacity: 0 }, { opacity: 1 }],
  ])('%s moves the page from %j to %j', (transition, start, end) => {
    expect(cardAt(transition, 0)).toMatchObject(start);
    expect(cardAt(transition, 1)).toMatchObject(end);
  });

  it.each<Transition>(['inFromBottom', 'inFromRight', 'fadeIn'])(
    '%s lasts 250 ms coming in and going out',
    (transition) => {
      const spec = transitionOptions(transition).transitionSpec!;
      for (const direction of [spec.open, spec.close]) {
        expect(direction).toEqual({ animation: 'timing', config: { duration: 250 } });
      }
    },
  );

  it.each([
    ['splash', 'inFromBottom'],
    ['webview/Data/basic_data', 'inFromBottom'],
    ['onboard', 'fadeIn'],
    ['main', 'inFromRight'],
  ])('the route "%s" comes in with %s', (name, transition) => {
    expect(Router.router.match(name)?.route.transition).toBe(transition);
  });
});

describe('The app navigator', () => {
  function navigatorWithLog() {
    const dispatched: unknown[] = [];
    const navigation = {
      dispatch: (action: unknown) => dispatched.push(action),
      canGoBack: () => false,
      goBack: () => undefined,
    };
    return {
      dispatched,
      navigator: createAppNavigator(
        navigation as unknown as Parameters<typeof createAppNavigator>[0],
      ),
    };
  }

  it.each(['pushNamed', 'replaceNamed'] as const)(
    '%s reports a name that matches no route as an error and navigates nowhere',
    (method) => {
      const { navigator, dispatched } = navigatorWithLog();
      expect(() => navigator[method]('unknown')).toThrow(RouteNotFoundError);
      expect(dispatched).toEqual([]);
    },
  );

  it('replaces the page with the matched route and its parameters', () => {
    const { navigator, dispatched } = navigatorWithLog();
    navigator.replaceNamed('main');
    navigator.pushNamed('webview/Data/basic_data');
    expect(dispatched).toEqual([
      { type: 'REPLACE', payload: { name: '/main', params: { parameters: {} } } },
      {
        type: 'PUSH',
        payload: {
          name: '/webview/:title/:url',
          params: { parameters: { title: ['Data'], url: ['basic_data'] } },
        },
      },
    ]);
  });
});
