import { buildSettings } from './buildSettings';
import { RouteNotFoundError } from './appNavigator';
import { createAppNavigator, transitionOptions } from './navigation';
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

  // Screens added later follow them (the route table's order).
  it('registers the four patterns first, in order, with their transitions', () => {
    expect(Router.router.routes.slice(0, 4).map((r) => [r.pattern, r.transition])).toEqual([
      ['/splash', 'inFromBottom'],
      ['/onboard', 'fadeIn'],
      ['/main', 'inFromRight'],
      ['/webview/:title/:url', 'inFromBottom'],
    ]);
  });
});

describe('Page transitions', () => {
  it.each<[Transition, string]>([
    ['inFromBottom', 'slide_from_bottom'],
    ['inFromRight', 'slide_from_right'],
    ['fadeIn', 'fade'],
  ])(
    '%s is the native stack animation %s, 250 ms, also when replacing',
    (transition, animation) => {
      expect(transitionOptions(transition)).toEqual({
        animation,
        animationDuration: 250,
        animationTypeForReplace: 'push',
      });
    },
  );

  it.each<Transition>(['inFromBottom', 'inFromRight', 'fadeIn'])(
    '%s does not move under reduced motion',
    (transition) => {
      expect(transitionOptions(transition, true).animation).toBe('none');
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
