import React from 'react';

import { MainPageRoute } from '../pages/main/mainPageRoute';
import { OnBoardingPage } from '../pages/onBoardingPage';
import { PrivacyPolicyPage } from '../pages/privacyPolicyPage';
import { SplashPage } from '../pages/splashPage';
import { WebViewPage } from '../pages/webViewPage';
import { buildSettings } from './buildSettings';
import { ROUTE_TABLE, ROUTES, type ScreenName } from './routeTable';
import type { Transition } from './transitions';

/** Route parameters: each bound name maps to the components it matched. */
export type RouteParameters = Record<string, string[]>;

export type { Transition } from './transitions';

export type Handler = (parameters: RouteParameters) => React.ReactElement;

export interface RouteDefinition {
  pattern: string;
  handler: Handler;
  transition: Transition;
}

export interface RouteMatch {
  route: RouteDefinition;
  parameters: RouteParameters;
}

export { TRANSITION_DURATION_MS } from './transitions';

function components(name: string): string[] {
  return (name.startsWith('/') ? name.slice(1) : name).split('/');
}

/** A path-pattern router: literal components match themselves, ":name" binds one component. */
export class PathRouter {
  private readonly _routes: RouteDefinition[] = [];

  get routes(): readonly RouteDefinition[] {
    return this._routes;
  }

  define(pattern: string, handler: Handler, transition: Transition = 'inFromBottom'): void {
    this._routes.push({ pattern, handler, transition });
  }

  /** The first route whose pattern matches, with its parameters; none when nothing matches. */
  match(name: string): RouteMatch | null {
    const parts = components(name);
    for (const route of this._routes) {
      const pattern = components(route.pattern);
      if (pattern.length !== parts.length) continue;
      const parameters: RouteParameters = {};
      const matches = pattern.every((segment, i) => {
        if (segment.startsWith(':')) {
          parameters[segment.slice(1)] = [parts[i]];
          return true;
        }
        return segment === parts[i];
      });
      if (matches) return { route, parameters };
    }
    return null;
  }
}

/** The screens `Router` defines a pattern for. */
export type RoutedScreen = {
  [S in ScreenName]: (typeof ROUTE_TABLE)[S]['routed'] extends true ? S : never;
}[ScreenName];

let router: PathRouter | undefined;
let splashScreenHandler: Handler | undefined;
let onBoardingHandler: Handler | undefined;
let mainPageHandler: Handler | undefined;
let webViewHandler: Handler | undefined;
let privacyPolicyHandler: Handler | undefined;

export class Router {
  static get router(): PathRouter {
    return (router ??= new PathRouter());
  }

  static get splashScreenHandler(): Handler {
    return (splashScreenHandler ??= () => React.createElement(SplashPage));
  }

  static get onBoardingHandler(): Handler {
    return (onBoardingHandler ??= () => React.createElement(OnBoardingPage));
  }

  static get mainPageHandler(): Handler {
    return (mainPageHandler ??= () => React.createElement(MainPageRoute));
  }

  static get webViewHandler(): Handler {
    return (webViewHandler ??= (parameters) => {
      const pageName = (parameters['url'] ?? [''])[0];
      const settings = buildSettings();
      const url = pageName === 'basic_data' ? settings.basicDataUrl : settings.fallbackUrl;
      const title = (parameters['title'] ?? [''])[0];
      return React.createElement(WebViewPage, { title, url });
    });
  }

  /** The privacy policy: a page of its own address ("/privacy"), outside the route table. */
  static get privacyPolicyHandler(): Handler {
    return (privacyPolicyHandler ??= () => React.createElement(PrivacyPolicyPage));
  }

  /** The page of each screen the route table defines (`routed`): a missing one fails tsc. */
  static get handlers(): Record<RoutedScreen, Handler> {
    return {
      splash: Router.splashScreenHandler,
      onBoarding: Router.onBoardingHandler,
      main: Router.mainPageHandler,
      webView: Router.webViewHandler,
    };
  }

  /** The routes of `ROUTE_TABLE`, in its order, each with its page and transition. */
  static defineRoutes(): void {
    const r = Router.router;
    const handlers: Record<string, Handler> = Router.handlers;
    for (const [screen, entry] of ROUTES) {
      if (entry.routed) r.define(entry.pattern, handlers[screen], entry.transition);
    }
  }
}
