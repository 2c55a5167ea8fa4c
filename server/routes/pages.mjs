// The sample pages, the public pages and the side-menu icons, all held in memory.
import path from 'node:path';

import { loadIcons, loadPages } from '../site.mjs';
import { PAGE_POLICY, helmetFor } from './securityHeaders.mjs';
import { HTML, dropConnection } from './shared.mjs';

const PAGE_ROUTE = { helmet: helmetFor(PAGE_POLICY) };

/** Options: faults (the fault state), pause, siteDir. */
export async function pageRoutes(app, { faults: state, pause, siteDir }) {
  const pages = loadPages(path.join(siteDir, 'pages'));
  const publicPages = loadPages(path.join(siteDir, 'public'));
  const icons = loadIcons(path.join(siteDir, 'icons'));

  const sendPage = (reply, page) =>
    page === undefined
      ? reply.callNotFound()
      : reply.type(HTML).header('cache-control', 'no-cache').send(page);

  // Only the sample pages take the page faults; this plugin's hooks stay inside it.
  app.register(async (scope) => {
    scope.addHook('onRequest', async (request, reply) => {
      const faults = state.current;
      await pause(faults.pageDelayMs);
      if (faults.pagesDown) return dropConnection(request, reply);
    });
    scope.get('/pages/:name', PAGE_ROUTE, async (request, reply) =>
      sendPage(reply, pages.get(request.params.name)),
    );
  });

  app.get('/public/:name', PAGE_ROUTE, async (request, reply) =>
    sendPage(reply, publicPages.get(request.params.name)),
  );

  app.get('/icons/:file', async (request, reply) => {
    const { file } = request.params;
    const icon = file.endsWith('.png') ? icons.get(file.slice(0, -'.png'.length)) : undefined;
    if (icon === undefined) return reply.callNotFound();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(icon);
  });
}
