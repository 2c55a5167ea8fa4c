// A tiny anti-aliased painter: shapes are signed distance functions in pixel units
// (negative inside), and each fill covers a pixel by how far its centre is from the edge.
import { encode } from 'fast-png';

export function rgb(hex) {
  return [(hex >> 16) & 0xff, (hex >> 8) & 0xff, hex & 0xff].map((c) => c / 255);
}

export class Canvas {
  constructor(width, height = width) {
    this.width = width;
    this.height = height;
    // Premultiplied red, green, blue, alpha from 0 to 1.
    this.pixels = new Float64Array(width * height * 4);
  }

  // Paints colour [r, g, b] (0..1) with opacity over the pixels inside shape.
  fill(shape, color, { opacity = 1, box } = {}) {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    const left = Math.max(0, Math.floor(x0));
    const top = Math.max(0, Math.floor(y0));
    const right = Math.min(this.width, Math.ceil(x1));
    const bottom = Math.min(this.height, Math.ceil(y1));
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        const coverage = Math.min(1, Math.max(0, 0.5 - shape(x + 0.5, y + 0.5)));
        if (coverage === 0) continue;
        const alpha = coverage * opacity;
        const i = (y * this.width + x) * 4;
        const keep = 1 - alpha;
        this.pixels[i] = color[0] * alpha + this.pixels[i] * keep;
        this.pixels[i + 1] = color[1] * alpha + this.pixels[i + 1] * keep;
        this.pixels[i + 2] = color[2] * alpha + this.pixels[i + 2] * keep;
        this.pixels[i + 3] = alpha + this.pixels[i + 3] * keep;
      }
    }
  }

  toPng() {
    const data = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < data.length; i += 4) {
      const alpha = this.pixels[i + 3];
      if (alpha <= 0) continue;
      for (let c = 0; c < 3; c++) data[i + c] = Math.round((this.pixels[i + c] / alpha) * 255);
      data[i + 3] = Math.round(alpha * 255);
    }
    return encode({ width: this.width, height: this.height, data, depth: 8, channels: 4 });
  }
}

// Shapes.

export const circle = (cx, cy, r) => (x, y) => Math.hypot(x - cx, y - cy) - r;

export const ring = (cx, cy, r, halfWidth) => (x, y) =>
  Math.abs(Math.hypot(x - cx, y - cy) - r) - halfWidth;

export function roundedRect(x0, y0, x1, y1, radius) {
  const cx = (x0 + x1) / 2;
  const cy = (y0 + y1) / 2;
  const hw = (x1 - x0) / 2 - radius;
  const hh = (y1 - y0) / 2 - radius;
  return (x, y) => {
    const dx = Math.abs(x - cx) - hw;
    const dy = Math.abs(y - cy) - hh;
    return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - radius;
  };
}

function segmentDistance(x, y, ax, ay, bx, by) {
  const px = x - ax;
  const py = y - ay;
  const ex = bx - ax;
  const ey = by - ay;
  const t = Math.min(1, Math.max(0, (px * ex + py * ey) / (ex * ex + ey * ey || 1)));
  return Math.hypot(px - ex * t, py - ey * t);
}

// A stroke along points [[x, y], ...] with round caps and joins.
export function stroke(points, halfWidth) {
  return (x, y) => {
    let best = Infinity;
    for (let i = 1; i < points.length; i++) {
      const [ax, ay] = points[i - 1];
      const [bx, by] = points[i];
      best = Math.min(best, segmentDistance(x, y, ax, ay, bx, by));
    }
    return best - halfWidth;
  };
}

// The inside of a closed polygon, by even-odd crossing, with the distance to its outline.
export function polygon(points) {
  return (x, y) => {
    let best = Infinity;
    let inside = false;
    for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
      const [ax, ay] = points[j];
      const [bx, by] = points[i];
      best = Math.min(best, segmentDistance(x, y, ax, ay, bx, by));
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -best : best;
  };
}

// A raindrop: a round bottom of radius r centred at (cx, cy), narrowing to a tip of radius
// tipRadius at height above the centre.
export function raindrop(cx, cy, r, height, tipRadius) {
  const b = (r - tipRadius) / height;
  const a = Math.sqrt(1 - b * b);
  return (x, y) => {
    const px = Math.abs(x - cx);
    const py = cy - y;
    const k = -b * px + a * py;
    if (k < 0) return Math.hypot(px, py) - r;
    if (k > a * height) return Math.hypot(px, py - height) - tipRadius;
    return px * a + py * b - r;
  };
}

// Points of a sine wave from x0 to x1 around baseline y.
export function wave(x0, x1, y, amplitude, wavelength, phase = 0, steps = 96) {
  const points = [];
  for (let i = 0; i <= steps; i++) {
    const x = x0 + ((x1 - x0) * i) / steps;
    points.push([x, y - amplitude * Math.sin(((x - x0) / wavelength) * 2 * Math.PI + phase)]);
  }
  return points;
}

export const union =
  (...shapes) =>
  (x, y) =>
    Math.min(...shapes.map((shape) => shape(x, y)));

export const intersect =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((shape) => shape(x, y)));

export const subtract = (shape, cut) => (x, y) => Math.max(shape(x, y), -cut(x, y));

// Below the curve through points (which run left to right); a distance good near the curve.
export function below(points) {
  const line = stroke(points, 0);
  return (x, y) => {
    let i = 1;
    while (i < points.length - 1 && points[i][0] < x) i++;
    const [ax, ay] = points[i - 1];
    const [bx, by] = points[i];
    const t = bx === ax ? 0 : Math.min(1, Math.max(0, (x - ax) / (bx - ax)));
    const curveY = ay + (by - ay) * t;
    const distance = line(x, y);
    return y > curveY ? -distance : distance;
  };
}
