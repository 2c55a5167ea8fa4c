// What the requests before the web view's page are, and the budgets of bench/budgets.json.

/** Sorts one run's requests into the page, its bundle, the side-menu document and the rest. */
export function classifyStartRequests(requests, origin) {
  const list = requests.map((r) => {
    const url = new URL(r.url);
    const own = url.origin === new URL(origin).origin;
    const kind = !own
      ? 'other'
      : url.pathname === '/' || url.pathname === '/index.html'
        ? 'page'
        : url.pathname.startsWith('/_expo/static/js/')
          ? 'bundle'
          : url.pathname === '/side_menu_items.json'
            ? 'sideMenu'
            : 'asset';
    return { path: own ? url.pathname : r.url, kind, bytes: r.bytes, cached: Boolean(r.cached) };
  });
  const of = (kind) => list.filter((r) => r.kind === kind);
  const assetBytes = of('asset').reduce((sum, r) => sum + r.bytes, 0);
  return {
    count: list.length,
    list,
    pages: of('page').length,
    bundles: of('bundle').length,
    sideMenuRequests: of('sideMenu').length,
    assetBytes,
    others: of('other').length,
    summary:
      `${of('page').length} page, ${of('bundle').length} bundle, ` +
      `${of('sideMenu').length} side menu, ${of('asset').length} assets (${assetBytes} B)` +
      (of('other').length ? `, ${of('other').length} elsewhere` : ''),
  };
}

/** Every budget against its row; a missing row is a failure, not a pass. */
export function checkBudgets(rows, budgets) {
  const verdicts = [];
  const verdict = (id, ok, text) => verdicts.push({ id, ok, text });
  for (const [id, budget] of Object.entries(budgets)) {
    const row = rows.find((r) => r.id === id);
    if (!row) {
      verdict(id, false, 'not measured in this run');
      continue;
    }
    const value = row.app?.median ?? row.app;
    if (budget.maxRatio !== undefined) {
      const ok = Number.isFinite(row.ratio) && row.ratio <= budget.maxRatio;
      verdict(id, ok, `${row.ratio?.toFixed(2)}× (budget ≤ ${budget.maxRatio}×)`);
    }
    if (budget.min !== undefined)
      verdict(id, value >= budget.min, `${value} (budget ≥ ${budget.min})`);
    if (budget.max !== undefined)
      verdict(id, value <= budget.max, `${Math.round(value)} (budget ≤ ${budget.max})`);
    if (budget.maxEveryRun !== undefined) {
      // The slowest run, not the median: a figure that must hold in each run.
      const worst = row.app?.max;
      verdict(
        id,
        Number.isFinite(worst) && worst <= budget.maxEveryRun,
        `every run ≤ ${budget.maxEveryRun}: the largest was ${Math.round(worst)}`,
      );
    }
    if (budget.maxOtherAssetBytes !== undefined || budget.sideMenuRequests !== undefined) {
      (row.perRun ?? []).forEach((run, i) => {
        const ok =
          run.pages === 1 &&
          // A second script (a chunk two lazy parts share, say) is start bytes too.
          run.bundles === 1 &&
          run.others === 0 &&
          run.sideMenuRequests === (budget.sideMenuRequests ?? run.sideMenuRequests) &&
          run.assetBytes <= (budget.maxOtherAssetBytes ?? Infinity);
        verdict(
          id,
          ok,
          `run ${i + 1}: ${run.summary} (budget: one page, its bundle, ` +
            `${budget.sideMenuRequests} side menu, assets ≤ ${budget.maxOtherAssetBytes} B)`,
        );
      });
      if (!row.perRun?.length) verdict(id, false, 'no runs');
    }
  }
  return verdicts;
}
