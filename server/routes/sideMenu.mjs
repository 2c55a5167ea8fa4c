// GET /side_menu_items.json, with its fault switches.
import { faultyJsonRoute, originOf } from './shared.mjs';

// Cut off mid-entry, so no JSON reader accepts it.
const MALFORMED_SIDE_MENU = '[{"label": "Dashboard", "url": "';

/** Options: faults (the fault state), pause, document (the side-menu document). */
export async function sideMenuRoutes(app, { faults: state, pause, document }) {
  app.get(
    '/side_menu_items.json',
    faultyJsonRoute(state, pause, {
      switches: {
        delayMs: 'delayMs',
        down: 'sideMenuDown',
        neverAnswer: 'neverAnswer',
        status: 'sideMenuStatus',
      },
      what: 'Side menu',
      document: (request, faults) => ({
        text: faults.malformed
          ? MALFORMED_SIDE_MENU
          : JSON.stringify(faults.sideMenu ?? document).replaceAll('{origin}', originOf(request)),
        charset: faults.charset,
      }),
    }),
  );
}
