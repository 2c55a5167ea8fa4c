import { FormatError } from '../errors/formatError';
import type { LatLng } from '../platform/map';
import { CrashlyticUtil } from '../platform/crashlyticUtil';

// Plain decimal notation only: no exponent, no decimal comma, no "Infinity" or "NaN".
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The number a decimal text stands for, surrounding white space ignored; null when it is not one. */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  // Hundreds of digits overflow to Infinity, which is no position either.
  return Number.isFinite(value) ? value : null;
}

export function clampLatitude(latitude: number): number {
  return Math.min(90, Math.max(-90, latitude));
}

/** Wraps into [-180, 180). */
export function wrapLongitude(longitude: number): number {
  // Shifting by 180 and back costs precision (100.2 would come back as 100.20000000000005).
  if (longitude >= -180 && longitude < 180) return longitude;
  return ((((longitude + 180) % 360) + 360) % 360) - 180;
}

export function toLatLng(latitude: number, longitude: number): LatLng {
  return { latitude: clampLatitude(latitude), longitude: wrapLongitude(longitude) };
}

/** How high a station's river stands, from the lowest to the highest. */
export type StationStatus = 'normal' | 'alert' | 'warning' | 'danger';

export const STATION_STATUSES: readonly StationStatus[] = ['normal', 'alert', 'warning', 'danger'];

/** The latest reading: the level as decimal text, its unit, and when it was taken. */
export interface StationLevel {
  value: string;
  unit: string;
  /** An ISO 8601 time with its offset, as the back end sends it. */
  time: string;
}

/** The levels from which a station is in alert, warning and danger, as decimal texts. */
export interface StationThresholds {
  alert?: string;
  warning?: string;
  danger?: string;
}

export interface StationDetails {
  level?: StationLevel;
  thresholds?: StationThresholds;
  /** The status the back end states; else it follows from the level and the thresholds. */
  status?: StationStatus;
  /** The address of the station's chart page. */
  chartUrl?: string;
}

export class ForcastStation {
  constructor(
    readonly id: string | number,
    readonly name: string,
    /** Degrees as decimal text, as the back end sends it. */
    readonly latitude: string,
    readonly longitude: string,
    readonly details: StationDetails = {},
  ) {}

  /** The stated status, else the highest threshold the level has reached; none without either. */
  get status(): StationStatus | undefined {
    if (this.details.status) return this.details.status;
    const level = this.details.level && parseDecimal(this.details.level.value);
    const thresholds = this.details.thresholds;
    if (level === undefined || level === null || !thresholds) return undefined;
    const reached = (text: string | undefined) => {
      const limit = text === undefined ? null : parseDecimal(text);
      return limit !== null && level >= limit;
    };
    if (reached(thresholds.danger)) return 'danger';
    if (reached(thresholds.warning)) return 'warning';
    if (reached(thresholds.alert)) return 'alert';
    return 'normal';
  }

  /**
   * The station's map position, or null when a text does not parse; the fault is
   * reported and callers skip the station.
   */
  get lagLng(): LatLng | null {
    const latitude = parseDecimal(this.latitude);
    const longitude = parseDecimal(this.longitude);
    if (latitude === null || longitude === null) {
      CrashlyticUtil.recordApiFormatError(
        new FormatError(
          'ForcastData unable to convert to LatLng from: ' + this.latitude + ', ' + this.longitude,
        ),
      );
      return null;
    }
    return toLatLng(latitude, longitude);
  }
}

export class ForcastData {
  constructor(
    readonly stations: ForcastStation[] = [],
    /** Stations of the document left out because their position does not read. */
    readonly skippedStations: number = 0,
  ) {}
}
