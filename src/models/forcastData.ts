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

export class ForcastStation {
  constructor(
    readonly id: string | number,
    readonly name: string,
    /** Degrees as decimal text, as the back end sends it. */
    readonly latitude: string,
    readonly longitude: string,
  ) {}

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
  constructor(readonly stations: ForcastStation[] = []) {}
}
