// Reading the points out of a reply's text and placing them on the drawing area.
import { isRecord } from '@/base/values';
import type { MapPoint } from './types';

const NAME_KEYS = ['name', 'stationname', 'parkname', 'carparkname'] as const;

function coordinate(record: Record<string, unknown>, keys: string[], limit: number): number | undefined {
  for (const key of keys) {
    const raw = record[key];
    if (raw === null || raw === undefined || raw === '') continue;
    const value = Number(raw);
    if (Number.isFinite(value) && Math.abs(value) <= limit) return value;
  }
  return undefined;
}

/** The points of a reply's JSON text; an unreadable text or a reply without a list gives none. */
export function pointsOf(text: string): MapPoint[] {
  let reply: unknown;
  try {
    reply = JSON.parse(text);
  } catch {
    return [];
  }
  const list = isRecord(reply) ? reply.obj : undefined;
  if (!Array.isArray(list)) return [];
  const points: MapPoint[] = [];
  for (const record of list) {
    if (!isRecord(record)) continue;
    const longitude = coordinate(record, ['longitude', 'lng'], 180);
    const latitude = coordinate(record, ['latitude', 'lat'], 90);
    if (longitude === undefined || latitude === undefined) continue;
    const key = NAME_KEYS.find((k) => typeof record[k] === 'string' || typeof record[k] === 'number');
    points.push({ name: key ? String(record[key]) : '', longitude, latitude });
  }
  return points;
}

export interface PlacedPoint extends MapPoint {
  x: number;
  y: number;
}

/**
 * Places the points in a width x height area, keeping `margin` free on every side: east to the
 * right, north up, one scale for both axes (a degree of longitude shortened by the cosine of the
 * latitude), the whole group centred. A single point, or points at one place, sit in the middle.
 */
export function placePoints(points: MapPoint[], width: number, height: number, margin: number): PlacedPoint[] {
  if (points.length === 0) return [];
  const lats = points.map((p) => p.latitude);
  const midLat = ((Math.min(...lats) + Math.max(...lats)) / 2) * (Math.PI / 180);
  const east = (p: MapPoint) => p.longitude * Math.cos(midLat);
  const xs = points.map(east);
  const minX = Math.min(...xs);
  const maxX = Math.max(...xs);
  const minY = Math.min(...lats);
  const maxY = Math.max(...lats);
  const spanX = maxX - minX;
  const spanY = maxY - minY;
  const innerW = Math.max(0, width - 2 * margin);
  const innerH = Math.max(0, height - 2 * margin);
  const scale =
    spanX === 0 && spanY === 0 ? 0 : Math.min(spanX ? innerW / spanX : Infinity, spanY ? innerH / spanY : Infinity);
  const offsetX = (width - spanX * scale) / 2;
  const offsetY = (height - spanY * scale) / 2;
  return points.map((p) => ({
    ...p,
    x: offsetX + (east(p) - minX) * scale,
    y: offsetY + (maxY - p.latitude) * scale,
  }));
}
