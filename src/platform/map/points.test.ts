/*
 * Checks the two pure steps behind the map: reading points out of a reply's text, and placing them
 * in a drawing area. The placing is judged mostly by how the points lie to one another and to the
 * margins.
 */
import { describe, expect, it } from 'vitest';
import { placePoints, pointsOf } from './points';

describe('pointsOf', () => {
  it('reads names and places from the records of obj, under the names the services use', () => {
    const text = JSON.stringify({
      boolResult: true,
      obj: [
        { name: '市民中心站', longitude: 118.76, latitude: 32.03 },
        { stationname: '岫澄火车站', longitude: '118.73', latitude: '32.02' },
        { parkname: '滨江停车场', lng: 118.77, lat: 32.01 },
        { name: '没有位置的站' },
        { name: '坏坐标', longitude: 'east', latitude: 32 },
        { name: '越界', longitude: 200, latitude: 32 },
        null,
      ],
    });
    // Text coordinates come back as numbers, and the order of the list is kept. The last four
    // entries drop out: no coordinates, 'east' is not a number, 200 exceeds the limit of 180, and
    // null is no record.
    expect(pointsOf(text)).toEqual([
      { name: '市民中心站', longitude: 118.76, latitude: 32.03 },
      { name: '岫澄火车站', longitude: 118.73, latitude: 32.02 },
      { name: '滨江停车场', longitude: 118.77, latitude: 32.01 },
    ]);
  });

  // The cases stop at different steps: text that does not parse, replies without obj, and an obj
  // that is not a list.
  it.each([['not json'], ['null'], ['{"boolResult":true}'], ['{"obj":{"name":"x"}}'], ['[1,2]']])(
    '%s: no points',
    (text) => {
      expect(pointsOf(text)).toEqual([]);
    },
  );
});

describe('placePoints', () => {
  const p = (name: string, longitude: number, latitude: number) => ({ name, longitude, latitude });

  it('east to the right, north up, inside the margins, one scale for both axes', () => {
    // The inner area is 260 by 360. The width decides the scale, as 260 / 0.0848 is about 3067 and
    // 360 / 0.05 is 7200, so x runs from 20 to 280 and y from about 123 to 277.
    const placed = placePoints(
      [p('west', 118.7, 32.0), p('east', 118.8, 32.0), p('north', 118.75, 32.05)],
      300,
      400,
      20,
    );
    const [west, east, north] = placed;
    expect(west.x).toBeLessThan(east.x);
    expect(north.y).toBeLessThan(west.y);
    expect(west.y).toBeCloseTo(east.y);
    for (const q of placed) {
      // The outermost points sit right on the margin, so the tolerance absorbs rounding.
      expect(q.x).toBeGreaterThanOrEqual(20 - 1e-9);
      expect(q.x).toBeLessThanOrEqual(280 + 1e-9);
      expect(q.y).toBeGreaterThanOrEqual(20 - 1e-9);
      expect(q.y).toBeLessThanOrEqual(380 + 1e-9);
    }
    // One scale on both axes: a degree of longitude is drawn cos(latitude) as long as one of latitude.
    const perDegreeX = (east.x - west.x) / (0.1 * Math.cos((32.025 * Math.PI) / 180));
    const perDegreeY = (west.y - north.y) / 0.05;
    expect(perDegreeX).toBeCloseTo(perDegreeY, 6);
  });

  it('one point, or all at one place, sits in the middle', () => {
    // Both spans are zero, so the scale is 0 instead of a division by zero, and half the area
    // remains as the offset.
    expect(placePoints([p('a', 118.7, 32)], 300, 400, 20)).toMatchObject([{ x: 150, y: 200 }]);
    expect(placePoints([p('a', 118.7, 32), p('b', 118.7, 32)], 300, 400, 20)).toMatchObject([
      { x: 150, y: 200 },
      { x: 150, y: 200 },
    ]);
  });

  it('no points, nothing placed', () => {
    expect(placePoints([], 300, 400, 20)).toEqual([]);
  });
});
