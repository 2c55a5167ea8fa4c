// GET /forecast_config.json, with its fault switches, and the chart pages it links to.
import { escapeHtml, wrap } from '../site.mjs';
import { PAGE_POLICY, helmetFor } from './securityHeaders.mjs';
import { HTML, faultyJsonRoute, originOf } from './shared.mjs';

// Cut off mid-station, so no JSON reader accepts it.
const MALFORMED_FORECAST =
  '{"selectedRiver": "kelantan", "rivers": [{"id": "kelantan", "stations": [{"id": "';

const MINUTE = 60_000;

/** "2026-12-21T11:45:00+08:00": Malaysian time, whole minutes, `minutesAgo` before now. */
export function malaysianTime(now, minutesAgo) {
  // Adding eight hours makes the UTC fields read as Malaysian wall-clock time. With now at
  // 03:47:30Z and minutesAgo 2, flooring gives 03:47, the subtraction 03:45 and the shift 11:45.
  const at = new Date(Math.floor(now / MINUTE) * MINUTE - minutesAgo * MINUTE + 8 * 60 * MINUTE);
  // The first 19 characters end at the seconds, dropping ".000Z" so that the real offset can
  // follow.
  return `${at.toISOString().slice(0, 19)}+08:00`;
}

/** The document as served now: readings dated from now, addresses on this origin. */
function servedDocument(document, faults, origin, now) {
  // The clone keeps the station edit below out of the loaded document and the fault state, which
  // later requests read again.
  let served = structuredClone(faults.forecast ?? document);
  const river = served?.rivers?.[0];
  // Wins over forecastWithoutPosition when both are set, and leaves the first river as the only
  // one, with empty lists.
  if (faults.forecastEmptyRiver && river) {
    served = { ...served, rivers: [{ ...river, districts: [], stations: [] }] };
  } else if (faults.forecastWithoutPosition && river?.stations?.length > 0) {
    river.stations[0] = { ...river.stations[0], latitude: '' };
  }
  // Placeholders are filled in after serialising, so they work in a string at any depth.
  // "{time-15}" becomes the time 15 minutes before the one `now` that all readings share.
  return JSON.stringify(served)
    .replaceAll('{origin}', origin)
    .replace(/\{time-(\d+)\}/g, (_, minutes) => malaysianTime(now, Number(minutes)));
}

/** A day of forecast levels, hour by hour: a swell that peaks and ebbs, from the latest level. */
export function forecastLevels(level, danger) {
  // The swell covers 40% of the gap to danger: level 3 and danger 5 give 0.8, a peak of 3.8. The
  // 0.2 minimum keeps a swell when the level is at or above danger.
  const rise = Math.max(0.2, (danger - level) * 0.4);
  // Thirteen points cover hours 0 to 12; the sine is zero at both ends and 1 at hour 6, so the
  // series starts and ends at the latest level.
  return Array.from({ length: 13 }, (_, hour) => {
    const swell = Math.sin((Math.PI * hour) / 12);
    return Math.round((level + rise * swell) * 100) / 100;
  });
}

function chartSvg(levels, name) {
  const low = Math.min(...levels);
  const high = Math.max(...levels);
  // A flat series has no span, and the 1 avoids dividing by zero.
  const span = high - low || 1;
  // Hours run from x 10 to 310. SVG's y grows downwards, so the lowest level sits at 110 and the
  // highest at 10; for levels from 3 to 3.8, 3.4 lands at 60.
  const points = levels
    .map((value, hour) => `${hour * 25 + 10},${Math.round(110 - ((value - low) / span) * 100)}`)
    .join(' ');
  return `<svg viewBox="0 0 320 120" width="100%" role="img" aria-label="${escapeHtml(
    `Forecast levels at ${name}, next 12 hours`,
  )}"><polyline fill="none" stroke="#2d6f19" stroke-width="3" points="${points}"/></svg>`;
}

function stationChart(river, station) {
  const level = Number(station.level?.value);
  // Without a danger threshold, one unit above the level stands in, which makes the rise 0.4.
  const danger = Number(station.thresholds?.danger ?? level + 1);
  // A missing level turns into NaN and leaves here, before the template below reads
  // station.level.unit.
  if (!Number.isFinite(level)) {
    return `<h1>Forecast – ${escapeHtml(station.name)}</h1>\n<p class="lead">${escapeHtml(
      river.name,
    )}: this station sends no readings at present, so there is no forecast.</p>\n`;
  }
  const levels = forecastLevels(level, danger);
  const rows = levels
    .map((value, hour) => `<tr><td>+${hour} h</td><td>${value.toFixed(2)}</td></tr>`)
    .join('');
  return `<h1>Forecast – ${escapeHtml(station.name)}</h1>
<p class="lead">${escapeHtml(river.name)}, next 12 hours, in ${escapeHtml(station.level.unit)}.</p>
${chartSvg(levels, station.name)}
<table><thead><tr><th>Hour</th><th>Level</th></tr></thead><tbody>${rows}</tbody></table>
`;
}

function riverChart(river) {
  const rows = river.stations
    .map((station) => {
      const level = station.level ? `${station.level.value} ${station.level.unit}` : '–';
      return `<tr><td>${escapeHtml(station.name)}</td><td>${escapeHtml(level)}</td></tr>`;
    })
    .join('');
  return `<h1>Forecast – ${escapeHtml(river.name)}</h1>
<p class="lead">Latest level of each station; pick a station on the map for its forecast.</p>
<table><thead><tr><th>Station</th><th>Level</th></tr></thead><tbody>${rows}</tbody></table>
`;
}

/** Options: faults (the fault state), pause, document (the forecast document). */
export async function forecastRoutes(app, { faults: state, pause, document }) {
  app.get(
    '/forecast_config.json',
    faultyJsonRoute(state, pause, {
      switches: {
        delayMs: 'forecastDelayMs',
        down: 'forecastDown',
        neverAnswer: 'forecastNeverAnswer',
        status: 'forecastStatus',
      },
      what: 'Forecast',
      // Runs for each request after the delay, so readings are dated from the moment of the
      // answer.
      document: (request, faults) => ({
        text: faults.forecastMalformed
          ? MALFORMED_FORECAST
          : servedDocument(document, faults, originOf(request), Date.now()),
        charset: 'utf-8',
      }),
    }),
  );

  app.get('/forecast/chart/:river', { helmet: helmetFor(PAGE_POLICY) }, async (request, reply) => {
    const river = document.rivers.find((r) => r.id === request.params.river);
    const stationId = request.query?.station;
    // A repeated `station` parameter arrives as an array, not a string, so it finds no station and
    // gets the 404 below.
    const station =
      typeof stationId === 'string' ? river?.stations.find((s) => s.id === stationId) : undefined;
    // An unknown station is a 404, not a fallback to the river's page; only a request without the
    // parameter gets that one.
    if (!river || (stationId !== undefined && !station)) return reply.callNotFound();
    const page = wrap(station ? stationChart(river, station) : riverChart(river));
    return reply.type(HTML).header('cache-control', 'no-cache').send(page);
  });
}
