import { pathForState, stateForPath } from './linking';
import { linkPath, parseLinkPath } from './links';
import { Router } from './router';
import { ROUTE_TABLE, ROUTES } from './routeTable';

const topOf = (state: ReturnType<typeof stateForPath>) => state.routes[state.routes.length - 1];

describe('the route table', () => {
  it.each(ROUTES.filter(([screen]) => screen !== 'splash'))(
    '%s: its address opens it in a running app and comes back unchanged',
    (_, entry) => {
      const state = stateForPath(entry.address, true);
      expect(topOf(state).name).toBe(entry.pattern);
      expect(pathForState(state)).toBe(entry.address);
      expect(linkPath(parseLinkPath(entry.address)!)).toBe(entry.address);
    },
  );

  it('splash: its address is the start, which gives it back while the app starts', () => {
    const state = stateForPath(ROUTE_TABLE.splash.address, false);
    expect(topOf(state).name).toBe(ROUTE_TABLE.splash.pattern);
    expect(pathForState(state)).toBe(ROUTE_TABLE.splash.address);
    expect(linkPath(parseLinkPath(ROUTE_TABLE.splash.address)!)).toBe('/');
  });

  it('gives every screen an address of its own', () => {
    const addresses = ROUTES.map(([, entry]) => entry.address);
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  it('defines the routed screens in its order, with their transitions', () => {
    Router.defineRoutes();
    const defined = Router.router.routes.map((r) => [r.pattern, r.transition]);
    const routed = ROUTES.filter(([, entry]) => entry.routed).map(([, e]) => [
      e.pattern,
      e.transition,
    ]);
    expect(defined).toEqual(routed);
  });
});
