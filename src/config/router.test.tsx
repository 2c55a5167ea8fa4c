import { buildSettings } from './buildSettings';
import { Router } from './router';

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
  ])('"%s" gives a web-view page titled %s', (name, title, url) => {
    const match = Router.router.match(name);
    expect(match?.route.pattern).toBe('/webview/:title/:url');
    const page = match!.route.handler(match!.parameters);
    expect(page.props).toEqual({ title, url: url() });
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
