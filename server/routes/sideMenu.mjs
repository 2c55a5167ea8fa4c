// GET /side_menu_items.json, with its fault switches.
import { Buffer } from 'node:buffer';

import { TEXT, dropConnection, neverAnswer, originOf } from './shared.mjs';

// Cut off mid-entry, so no JSON reader accepts it.
const MALFORMED_SIDE_MENU = '[{"label": "Dashboard", "url": "';

export function encodeJsonBody(text, charset) {
  switch (charset) {
    case 'none':
      return { type: 'application/json', body: Buffer.from(text, 'utf8') };
    case 'latin1': {
      // Characters beyond Latin-1 go as JSON escapes, so the document still reads the same.
      const escaped = text.replace(
        /[^\u0000-\u00ff]/g,
        (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
      );
      return { type: 'application/json; charset=iso-8859-1', body: Buffer.from(escaped, 'latin1') };
    }
    default:
      return { type: 'application/json; charset=utf-8', body: Buffer.from(text, 'utf8') };
  }
}

/** Options: faults (the fault state), pause, document (the side-menu document). */
export async function sideMenuRoutes(app, { faults: state, pause, document }) {
  app.get('/side_menu_items.json', async (request, reply) => {
    const faults = state.current;
    await pause(faults.delayMs);
    if (faults.sideMenuDown) return dropConnection(request, reply);
    if (faults.neverAnswer) return neverAnswer(reply);
    reply.header('cache-control', 'no-store');
    if (faults.sideMenuStatus !== null) {
      return reply
        .code(faults.sideMenuStatus)
        .type(TEXT)
        .send(`Side menu unavailable (status ${faults.sideMenuStatus}).`);
    }
    const text = faults.malformed
      ? MALFORMED_SIDE_MENU
      : JSON.stringify(faults.sideMenu ?? document).replaceAll('{origin}', originOf(request));
    const { type, body } = encodeJsonBody(text, faults.charset);
    return reply.type(type).send(body);
  });
}
