/*
 * Turns the text of a forecast document into one river and its stations. Small checkers each take
 * a value and its path, and return it typed or throw a ShapeError naming that path; the readers
 * build districts, stations and the river from them. parseForcastDocument decodes the text, picks
 * the river and reads only that one in full. Content that has the right shape but no usable
 * position is dropped with a log line instead of failing the document.
 */
import { decodeJson } from './json';
import { ShapeError } from '../errors/formatError';
import {
  ForcastData,
  ForcastStation,
  parseDecimal,
  STATION_STATUSES,
  toLatLng,
  type StationDetails,
  type StationStatus,
} from './forcastData';
import { River, RiverDistrict } from './river';

/** The forecast document as read: the river to show and its stations. */
export interface ForcastConfig {
  river: River;
  data: ForcastData;
}

type Json = Readonly<Record<string, unknown>>;

function typeName(value: unknown): string {
  // typeof answers 'object' for both null and arrays, so they are named separately to keep the
  // error messages useful.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return `a ${typeof value}`;
}

function object(value: unknown, path: string): Json {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new ShapeError(`Expected ${path} to be an object, got ${typeName(value)}`);
  }
  return value as Json;
}

function array(value: unknown, path: string): readonly unknown[] {
  if (!Array.isArray(value)) {
    throw new ShapeError(`Expected ${path} to be an array, got ${typeName(value)}`);
  }
  return value;
}

function text(value: unknown, path: string): string {
  if (typeof value !== 'string') {
    throw new ShapeError(`Expected ${path} to be a string, got ${typeName(value)}`);
  }
  return value;
}

function optionalText(value: unknown, path: string): string | undefined {
  // An explicit null counts as absent; any other value that is not a string still throws.
  return value === undefined || value === null ? undefined : text(value, path);
}

function identifier(value: unknown, path: string): string | number {
  // A number such as 1e999 decodes to Infinity and is refused, while 0 is a valid id.
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value !== '') return value;
  throw new ShapeError(
    `Expected ${path} to be a non-empty string or a number, got ${typeName(value)}`,
  );
}

/** Pages open in web views, which load only web addresses. */
function webAddress(value: unknown, path: string): string | undefined {
  const address = optionalText(value, path);
  if (address !== undefined && !/^https?:\/\/[^\s/?#]+/i.test(address)) {
    throw new ShapeError(`Expected ${path} to be an http or https address`);
  }
  return address;
}

/**
 * Faults come in two kinds here: a wrong type throws and rejects the document, while text that is
 * not a decimal number gives null and costs only this district.
 */
function readDistrict(value: unknown, path: string): RiverDistrict | null {
  const json = object(value, path);
  const points = array(json.points, `${path}.points`).map((point, index) => {
    const at = object(point, `${path}.points[${index}]`);
    const latitude = text(at.latitude, `${path}.points[${index}].latitude`);
    const longitude = text(at.longitude, `${path}.points[${index}].longitude`);
    const lat = parseDecimal(latitude);
    const lng = parseDecimal(longitude);
    // Keeps a null in place of an unreadable point, so the check below can drop the district
    // instead of drawing it with a corner missing.
    return lat === null || lng === null ? null : toLatLng(lat, lng);
  });
  const id = String(identifier(json.id, `${path}.id`));
  if (points.some((point) => point === null) || points.length < 3) {
    console.log(`Forecast district ${id} left out: it needs three or more readable points.`);
    return null;
  }
  // The check above has ruled out null points, which the compiler cannot follow; the cast relies
  // on it and must stay after it.
  return new RiverDistrict(id, optionalText(json.name, `${path}.name`) ?? id, points as never);
}

function readDetails(json: Json, path: string): StationDetails {
  const details: { -readonly [K in keyof StationDetails]: StationDetails[K] } = {};
  // A level may be missing altogether, but once present it needs value, unit and time. Their
  // content is not examined here: a value like 'high' passes and later yields no derived status.
  if (json.level !== undefined && json.level !== null) {
    const level = object(json.level, `${path}.level`);
    details.level = {
      value: text(level.value, `${path}.level.value`),
      unit: text(level.unit, `${path}.level.unit`),
      time: text(level.time, `${path}.level.time`),
    };
  }
  if (json.thresholds !== undefined && json.thresholds !== null) {
    const limits = object(json.thresholds, `${path}.thresholds`);
    details.thresholds = {
      alert: optionalText(limits.alert, `${path}.thresholds.alert`),
      warning: optionalText(limits.warning, `${path}.thresholds.warning`),
      danger: optionalText(limits.danger, `${path}.thresholds.danger`),
    };
  }
  const status = optionalText(json.status, `${path}.status`);
  if (status !== undefined) {
    // The cast to StationStatus holds only because of this lookup, so an unknown word must throw
    // before it is stored.
    if (!STATION_STATUSES.includes(status as StationStatus)) {
      throw new ShapeError(`Expected ${path}.status to be one of ${STATION_STATUSES.join(', ')}`);
    }
    details.status = status as StationStatus;
  }
  details.chartUrl = webAddress(json.chartUrl, `${path}.chartUrl`);
  return details;
}

/**
 * Coordinates are checked only for being strings; whether they parse is decided later through
 * lagLng.
 */
function readStation(value: unknown, path: string): ForcastStation {
  const json = object(value, path);
  return new ForcastStation(
    identifier(json.id, `${path}.id`),
    text(json.name, `${path}.name`),
    text(json.latitude, `${path}.latitude`),
    text(json.longitude, `${path}.longitude`),
    readDetails(json, path),
  );
}

function readRiver(value: unknown, path: string): { river: River; stations: unknown } {
  const json = object(value, path);
  // A missing or null list counts as empty, whereas any other value that is not an array throws.
  // Districts given up by readDistrict are filtered out, and the rest keep their order.
  const districts = array(json.districts ?? [], `${path}.districts`)
    .map((district, index) => readDistrict(district, `${path}.districts[${index}]`))
    .filter((district): district is RiverDistrict => district !== null);
  const river = new River(
    String(identifier(json.id, `${path}.id`)),
    text(json.name, `${path}.name`),
    districts,
    webAddress(json.chartUrl, `${path}.chartUrl`),
  );
  // The stations are handed on unchecked; the caller verifies the list and reads each entry with
  // its own path.
  return { river, stations: json.stations ?? [] };
}

/**
 * The forecast document's text to the selected river and its stations. Malformed JSON and a
 * document of the wrong shape throw; a station whose position does not read is left out and
 * reported (by `lagLng`), so the map never gets a station it cannot place.
 */
export function parseForcastDocument(text: string): ForcastConfig {
  const document = object(decodeJson(text), 'the forecast document');
  const rivers = array(document.rivers, 'rivers');
  if (rivers.length === 0) throw new ShapeError('Expected rivers to list at least one river');
  const wanted = optionalText(document.selectedRiver, 'selectedRiver');
  // Without a selection the first river is used. Ids are compared as text, so selectedRiver "7"
  // finds a river whose id is the number 7, and with duplicate ids the first match wins.
  const index =
    wanted === undefined
      ? 0
      : rivers.findIndex((r, at) => String(object(r, `rivers[${at}]`).id) === wanted);
  if (index === -1) throw new ShapeError(`Expected selectedRiver "${wanted}" to name a river`);
  // Only the chosen river is read in full, so a fault inside another one does not reject the
  // document.
  const { river, stations: listed } = readRiver(rivers[index], `rivers[${index}]`);
  const all = array(listed, `rivers[${index}].stations`).map((station, at) =>
    readStation(station, `rivers[${index}].stations[${at}]`),
  );
  // Each access to lagLng on an unreadable station sends a report, so it is read once per station
  // here. Stations that remain keep the document's order.
  const placed = all.filter((station) => station.lagLng !== null);
  // With two stations listed and one placed this gives 1, which is logged and also passed on in
  // the result.
  const skipped = all.length - placed.length;
  if (skipped > 0)
    console.log(`Forecast stations left out, without a readable position: ${skipped}`);
  return { river, data: new ForcastData(placed, skipped) };
}
