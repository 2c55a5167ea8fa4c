// Failures the demo back end can be told to produce, for tests of the app's error handling.

import { Buffer } from 'node:buffer';

export const CHARSETS = ['none', 'utf-8', 'latin1'];

export function defaultFaults() {
  return {
    sideMenuStatus: null,
    delayMs: 0,
    malformed: false,
    charset: 'utf-8',
    sideMenuDown: false,
    pagesDown: false,
    pageDelayMs: 0,
    sideMenu: null,
    loginStatus: null,
    neverAnswer: false,
    forecastStatus: null,
    forecastDelayMs: 0,
    forecastDown: false,
    forecastNeverAnswer: false,
    forecastMalformed: false,
    forecastWithoutPosition: false,
    forecastEmptyRiver: false,
    forecast: null,
  };
}

// A document deeper than this overflows the serialiser's stack; a bigger one is no menu.
export const SIDE_MENU_MAX_DEPTH = 64;
export const SIDE_MENU_MAX_BYTES = 64 * 1024;

/** Whether the value nests no deeper than `max` arrays and objects (counted without recursion). */
function nestsWithin(value, max) {
  const stack = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop();
    if (item === null || typeof item !== 'object') continue;
    if (depth >= max) return false;
    for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return true;
}

const isServableDocument = (value) =>
  value !== undefined &&
  nestsWithin(value, SIDE_MENU_MAX_DEPTH) &&
  Buffer.byteLength(JSON.stringify(value), 'utf8') <= SIDE_MENU_MAX_BYTES;

const isStatus = (value) =>
  value === null || (Number.isInteger(value) && value >= 200 && value <= 599);
const isDelay = (value) => Number.isInteger(value) && value >= 0 && value <= 120_000;
const isBoolean = (value) => typeof value === 'boolean';

// Each rule: a check and what a valid value is, for the problem's text.
const STATUS = [isStatus, 'an HTTP status from 200 to 599, or null'];
const DELAY = [isDelay, 'a whole number of milliseconds from 0 to 120000'];
const BOOLEAN = [isBoolean, 'true or false'];
const DOCUMENT = [
  isServableDocument,
  `a JSON value nested at most ${SIDE_MENU_MAX_DEPTH} deep and at most ${SIDE_MENU_MAX_BYTES} bytes long, or null for the default document`,
];

const rules = {
  sideMenuStatus: STATUS,
  delayMs: DELAY,
  malformed: BOOLEAN,
  charset: [(value) => CHARSETS.includes(value), `one of ${CHARSETS.join(', ')}`],
  sideMenuDown: BOOLEAN,
  pagesDown: BOOLEAN,
  pageDelayMs: DELAY,
  // Any JSON value, so tests can also serve documents of the wrong shape; null restores the file.
  sideMenu: DOCUMENT,
  loginStatus: STATUS,
  neverAnswer: BOOLEAN,
  forecastStatus: STATUS,
  forecastDelayMs: DELAY,
  forecastDown: BOOLEAN,
  forecastNeverAnswer: BOOLEAN,
  forecastMalformed: BOOLEAN,
  forecastWithoutPosition: BOOLEAN,
  forecastEmptyRiver: BOOLEAN,
  // Any JSON value, for documents of the wrong shape; null restores the file.
  forecast: DOCUMENT,
};

// Checks a partial fault state; gives the list of problems (empty when it can be merged).
export function checkFaults(patch) {
  if (patch === null || typeof patch !== 'object' || Array.isArray(patch)) {
    return ['the body must be a JSON object'];
  }
  const problems = [];
  for (const [key, value] of Object.entries(patch)) {
    const rule = rules[key];
    if (!rule) problems.push(`unknown fault "${key}"`);
    else if (!rule[0](value)) problems.push(`"${key}" must be ${rule[1]}`);
  }
  return problems;
}

/** The switches in force: the start-up state, changed by merge(), back to it by reset(). */
export function createFaultState(startFaults = {}) {
  const problems = checkFaults(startFaults);
  if (problems.length > 0) throw new Error(`Invalid faults: ${problems.join('; ')}`);
  const initial = { ...defaultFaults(), ...structuredClone(startFaults) };
  let current = structuredClone(initial);
  return {
    get current() {
      return current;
    },
    merge(patch) {
      current = { ...current, ...patch };
      return current;
    },
    reset() {
      current = structuredClone(initial);
      return current;
    },
  };
}
