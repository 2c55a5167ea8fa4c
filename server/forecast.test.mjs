/*
 * Drives the demo back end's forecast document and chart pages over HTTP. One server, started with
 * its control routes, serves the whole suite; a test turns a fault on through server.control, then
 * makes an ordinary request and checks the answer. Fault switches are state shared by the tests,
 * so they are reset after each one. Tests that expect a readable document go through
 * fetchDocument, and those that expect a broken answer call server.get themselves.
 */
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, it } from 'node:test';

import { malaysianTime } from './routes/forecast.mjs';
import { serve } from './testServer.mjs';

/**
 * Coordinates are texts in the document. "5.", ".5" and "-101.9" pass; an empty text, "1e3" and
 * "5,5" do not.
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

describe('GET /forecast_config.json', () => {
  let server;
  before(async () => {
    // Without control the /__control route is not registered, and no fault could be switched on.
    server = await serve({ control: true });
  });
  afterEach(() => server.reset());
  after(() => server.close());

  const fetchDocument = async () => {
    const answer = await server.get('/forecast_config.json');
    assert.equal(answer.status, 200);
    assert.equal(answer.headers.get('content-type'), 'application/json; charset=utf-8');
    return answer.json();
  };

  it('serves one river of the demo pages with districts and a dozen placed stations', async () => {
    const document = await fetchDocument();
    // A selectedRiver that names no river leaves this undefined, and the next line then throws.
    const river = document.rivers.find((r) => r.id === document.selectedRiver);
    assert.equal(river.name, 'Sungai Kelantan');
    assert.ok(river.districts.length >= 3);
    for (const district of river.districts) {
      assert.ok(district.points.length >= 3, district.id);
      for (const point of district.points) {
        assert.match(point.latitude, DECIMAL);
        assert.match(point.longitude, DECIMAL);
      }
    }
    assert.equal(river.stations.length, 12);
    // The set drops duplicates, so one repeated id among the twelve would give 11.
    assert.equal(new Set(river.stations.map((s) => s.id)).size, 12, 'ids are unique');
    // An empty coordinate becomes 0 as a number and falls below both lower bounds.
    for (const station of river.stations) {
      // Inside the Kelantan basin.
      assert.ok(Number(station.latitude) > 4.5 && Number(station.latitude) < 6.3, station.id);
      assert.ok(Number(station.longitude) > 101.5 && Number(station.longitude) < 102.5, station.id);
    }
    const kualaKrai = river.stations.find((s) => s.id === 'kuala-krai');
    // The level the station's demo page shows.
    assert.equal(kualaKrai.level.value, '22.41');
  });

  it('dates each reading from the time of the request, on this origin', async () => {
    // Read as raw text so that a placeholder left in any field is caught, not only in the fields
    // checked below.
    const text = await (await server.get('/forecast_config.json')).text();
    assert.ok(!text.includes('{origin}') && !text.includes('{time-'));
    const [river] = JSON.parse(text).rivers;
    const reading = river.stations.find((s) => s.id === 'kuala-krai').level.time;
    // malaysianTime drops the seconds, so a request at 03:30:42 gives a reading 15 minutes and 42
    // seconds old; the window allows for that.
    const age = Date.now() - Date.parse(reading);
    assert.ok(age >= 14 * 60_000 && age <= 16 * 60_000, `15 minutes old, not ${age} ms`);
    assert.ok(river.chartUrl.startsWith(`${server.origin}/forecast/chart/`));
  });

  it('writes Malaysian time with its offset', () => {
    // Months count from 0, so 11 is December. 03:30:42 UTC less 15 minutes is 03:15:42, and eight
    // hours on it is 11:15 with the seconds set to 00.
    const now = Date.UTC(2026, 11, 21, 3, 30, 42);
    assert.equal(malaysianTime(now, 15), '2026-12-21T11:15:00+08:00');
  });

  it('serves the chart page of the river and of each station, and 404 for an unknown one', async () => {
    const [river] = (await fetchDocument()).rivers;
    // The addresses are fetched exactly as the document gives them, so they must be absolute.
    for (const address of [river.chartUrl, river.stations[0].chartUrl]) {
      const answer = await fetch(address);
      assert.equal(answer.status, 200, address);
      assert.match(await answer.text(), /<h1>Forecast – /);
    }
    assert.equal((await server.get('/forecast/chart/kelantan?station=nowhere')).status, 404);
    assert.equal((await server.get('/forecast/chart/nile')).status, 404);
  });

  it('answers with the status it is told, and a body that is not JSON when malformed', async () => {
    await server.control({ forecastStatus: 500 });
    const failed = await server.get('/forecast_config.json');
    assert.equal(failed.status, 500);
    assert.match(await failed.text(), /Forecast unavailable/);
    // The status goes back to null in the same call, so that the 500 set above does not hide the
    // malformed body.
    await server.control({ forecastStatus: null, forecastMalformed: true });
    const text = await (await server.get('/forecast_config.json')).text();
    assert.throws(() => JSON.parse(text), SyntaxError);
  });

  it('leaves the first station without a position when told', async () => {
    await server.control({ forecastWithoutPosition: true });
    const [river] = (await fetchDocument()).rivers;
    assert.equal(river.stations[0].latitude, '');
    assert.equal(river.stations.length, 12);
  });

  it('serves the river with no stations and no districts when told', async () => {
    await server.control({ forecastEmptyRiver: true });
    const [river] = (await fetchDocument()).rivers;
    assert.deepEqual([river.stations, river.districts], [[], []]);
    assert.equal(river.name, 'Sungai Kelantan');
  });

  it('serves a replacement document as given, and drops the connection when down', async () => {
    await server.control({ forecast: { rivers: 'none' } });
    // The replacement still comes with status 200 and the JSON type, which fetchDocument checks,
    // although its rivers is not a list.
    assert.deepEqual(await fetchDocument(), { rivers: 'none' });
    await server.control({ forecastDown: true });
    await assert.rejects(server.get('/forecast_config.json'));
  });

  it('takes the request and never answers it when told', async () => {
    await server.control({ forecastNeverAnswer: true });
    // The signal ends the wait after 300 ms. The name TimeoutError tells a silent server from a
    // dropped connection, which also rejects.
    const answer = server.get('/forecast_config.json', { signal: AbortSignal.timeout(300) });
    await assert.rejects(answer, { name: 'TimeoutError' });
  });

  it('rejects a bad forecast switch value with 400', async () => {
    const answer = await server.post('/__control', JSON.stringify({ forecastStatus: 'down' }), {
      'content-type': 'application/json',
    });
    assert.equal(answer.status, 400);
  });
});
