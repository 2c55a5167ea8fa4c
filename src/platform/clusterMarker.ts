import type { ArgbColor } from '../config/flavor';
import type { StationStatus } from '../models/forcastData';
import { encodePngDataUri, type RgbaImage } from './pngEncoder';

export function createImage(width: number, height: number): RgbaImage {
  return { width, height, data: new Uint8Array(width * height * 4) };
}

/**
 * Paints a filled, anti-aliased disc over the image. A pixel's coverage is how far its
 * centre lies inside the edge, within half a pixel either side.
 */
export function fillDisc(
  image: RgbaImage,
  centerX: number,
  centerY: number,
  radius: number,
  color: ArgbColor,
): void {
  const alpha = ((color >>> 24) & 0xff) / 255;
  const rgb = [(color >>> 16) & 0xff, (color >>> 8) & 0xff, color & 0xff];
  const { width, height, data } = image;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const distance = Math.hypot(x + 0.5 - centerX, y + 0.5 - centerY);
      const coverage = Math.min(1, Math.max(0, radius - distance + 0.5));
      if (coverage === 0) continue;
      const source = alpha * coverage;
      const index = (y * width + x) * 4;
      const below = data[index + 3] / 255;
      const out = source + below * (1 - source);
      for (let c = 0; c < 3; c++) {
        const blended = (rgb[c] * source + data[index + c] * below * (1 - source)) / out;
        data[index + c] = Math.round(blended);
      }
      data[index + 3] = Math.round(out * 255);
    }
  }
}

export const CLUSTER_MARKER_RADIUS = 25;
const OUTER_COLOR: ArgbColor = 0xff2196f3;
const INNER_RADIUS = 21;
const INNER_COLOR: ArgbColor = 0xff4caf50;

/**
 * The ring a status adds around the station icon: a colour, and a width that grows with the
 * danger, so the icons differ in more than colour.
 */
export const STATUS_RINGS: Readonly<Record<StationStatus, { color: ArgbColor; width: number }>> = {
  normal: { color: 0xff2e7d32, width: 3 },
  alert: { color: 0xfff9a825, width: 5 },
  warning: { color: 0xffef6c00, width: 7 },
  danger: { color: 0xffc62828, width: 9 },
};

/**
 * The station icon: a green disc in a blue ring, on a transparent square; a station with a
 * status has its status ring around it.
 */
export function drawClusterMarker(status?: StationStatus): RgbaImage {
  const ring = status ? STATUS_RINGS[status] : undefined;
  const outer = CLUSTER_MARKER_RADIUS + (ring?.width ?? 0);
  const image = createImage(outer * 2, outer * 2);
  if (ring) fillDisc(image, outer, outer, outer, ring.color);
  fillDisc(image, outer, outer, CLUSTER_MARKER_RADIUS, OUTER_COLOR);
  fillDisc(image, outer, outer, INNER_RADIUS, INNER_COLOR);
  return image;
}

/**
 * A freshly rendered station icon as a PNG data URI, ready for a marker. The pixels are drawn
 * here on every platform; only the PNG encoding is the platform's.
 */
export function renderClusterMarker(status?: StationStatus): string {
  return encodePngDataUri(drawClusterMarker(status));
}
