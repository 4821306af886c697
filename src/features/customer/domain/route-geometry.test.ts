/*
 * Tests the calculations behind live tracking, from decoding a route to showing an arrival time.
 * The geometry cases use small routes near the equator, where the expected points can be worked
 * out by hand. The smoother and the location are tested here too, as they deal with the same
 * moving mechanic.
 */
import { EtaSmoother } from './eta-smoother';
import { MechanicLocation } from './mechanic-location';
import { decodePolyline, distanceMetres, projectOntoRoute, trimRoute } from './route-geometry';

// The worked example published with the encoding.
const EXAMPLE = '_p~iF~ps|U_ulLnnqC_mqNvxq`@';

describe('decodePolyline', () => {
  it('decodes the published example to its three points', () => {
    expect(decodePolyline(EXAMPLE)).toEqual([
      { lat: 38.5, lng: -120.2 },
      { lat: 40.7, lng: -120.95 },
      { lat: 43.252, lng: -126.453 },
    ]);
  });

  it('drops a last latitude without its longitude', () => {
    // Cut after the third latitude.
    expect(decodePolyline('_p~iF~ps|U_ulLnnqC_mqN')).toHaveLength(2);
  });

  // These inputs pin exact results, not just the absence of an error. In the cut value the chunks
  // 31, 17, 20 and 29 add up to 971,327; being odd it is negative, which gives -485,664 or
  // -4.85664 degrees.
  it.each([
    ['an empty text', '', []],
    // The longitude "~ps|" ends before its last chunk: what was read stays.
    ['a value cut inside', '_p~iF~ps|', [{ lat: 38.5, lng: -4.85664 }]],
    // 2^33 needs more than 32 bits.
    ['a value above 32 bits', '______O?', [{ lat: 2 ** 33 / 100_000, lng: 0 }]],
    // A chunk shifted by 64 or more adds nothing.
    ['a chunk beyond 64 bits', `${'_'.repeat(13)}@?`, [{ lat: 0, lng: 0 }]],
  ])('decodes %s without failing', (_name, text, points) => {
    expect(decodePolyline(text)).toEqual(points);
  });
});

describe('distanceMetres', () => {
  // One degree along the equator or a meridian is the same arc: 6,371,000 × π / 180 = 111,194.93.
  it.each([
    [0, 0, 0, 1],
    [0, 0, 1, 0],
  ])('from (%p, %p) to (%p, %p) is 111,194.93 m', (lat1, lng1, lat2, lng2) => {
    expect(distanceMetres(lat1, lng1, lat2, lng2).toFixed(2)).toBe('111194.93');
  });
});

describe('projectOntoRoute', () => {
  const straight = [
    { lat: 0, lng: 0 },
    { lat: 0, lng: 0.01 },
    { lat: 0, lng: 0.02 },
  ];

  it('gives nothing for fewer than two points', () => {
    expect(projectOntoRoute([{ lat: 0, lng: 0 }], 0, 0)).toBeUndefined();
  });

  // The position lies halfway along the second segment, so trimming drops the first two points and
  // starts at the projection.
  it('projects onto the nearest segment and measures the rest of the route', () => {
    const p = projectOntoRoute(straight, 0.001, 0.015)!;
    expect(p.segmentIndex).toBe(1);
    expect(p.point.lat).toBeCloseTo(0, 12);
    expect(p.point.lng).toBeCloseTo(0.015, 12);
    expect(p.remainingMetres).toBeCloseTo(distanceMetres(0, 0.015, 0, 0.02), 6);
    expect(trimRoute(straight, p)).toEqual([p.point, straight[2]]);
  });

  // Unclamped, the position would lie 4 segment lengths along the last segment; the clamp to 1
  // puts it on the end point.
  it('gives the last point and nothing left beyond the end of the route', () => {
    const p = projectOntoRoute(straight, 0, 0.05)!;
    expect([p.segmentIndex, p.point, p.remainingMetres]).toEqual([1, straight[2], 0]);
  });

  // Guards the strict `<` in the search: with `<=` the later segment would win and the index would
  // be 1.
  it('picks the lower segment for a point equally near two', () => {
    const corner = [
      { lat: 0.01, lng: -0.01 },
      { lat: 0.01, lng: 0.01 },
      { lat: -0.01, lng: 0.01 },
    ];
    // 0.01 from the middle of either segment.
    expect(projectOntoRoute(corner, 0, 0)!.segmentIndex).toBe(0);
  });

  // The segment has length zero, so its fraction is set to 0 instead of dividing 0 by 0.
  it('projects onto the first point of a segment of two equal points', () => {
    const p = projectOntoRoute(
      [
        { lat: 1, lng: 1 },
        { lat: 1, lng: 1 },
      ],
      2,
      2,
    )!;
    expect([p.segmentIndex, p.point.lat, p.remainingMetres]).toEqual([0, 1, 0]);
    // The longitude is multiplied by cos(2°) and divided by it again, which can round, so it is
    // compared loosely.
    expect(p.point.lng).toBeCloseTo(1, 12);
  });

  it('leaves a route of one point as it is when trimmed', () => {
    const one = [{ lat: 1, lng: 1 }];
    // `toBe` asks for the very same array, not an equal copy.
    expect(trimRoute(one, { segmentIndex: 0, point: one[0]!, remainingMetres: 0 })).toBe(one);
  });
});

describe('EtaSmoother', () => {
  it('moves at most two minutes a step, never below one, and starts afresh after a reset', () => {
    const smoother = new EtaSmoother(2);
    // The calls share one smoother, so each result builds on the last: 10 is taken as it is, then
    // the drop to 3 is spread over steps of 2.
    expect([10, 3, 3, 3].map((m) => smoother.update(m))).toEqual([10, 8, 6, 4]);
    smoother.reset();
    expect(smoother.lastMinutes).toBeUndefined();
    // The first value after a reset skips the step limit but not the lower bound of 1.
    expect(smoother.update(0)).toBe(1);
    smoother.reset();
    expect(smoother.update(30)).toBe(30);
    expect(smoother.update(40)).toBe(32);
  });
});

describe('MechanicLocation', () => {
  // The limit is inclusive: a fix turns stale at exactly 60 seconds.
  it.each([
    [59, false],
    [60, true],
  ])('at %p seconds old is stale: %p', (staleSeconds, stale) => {
    expect(MechanicLocation.fromJson({ lat: 1, lng: 2, staleSeconds }).isStale).toBe(stale);
  });

  it('reads a fix with its defaults and measures from it', () => {
    const location = MechanicLocation.fromJson({ lat: 0, lng: 0, accuracyM: 5 });
    expect(location).toMatchObject({ heading: undefined, speedKmh: undefined, staleSeconds: 0 });
    expect(location.metresFrom(0, 1).toFixed(2)).toBe('111194.93');
  });

  it.each([
    ['no latitude', { lng: 2 }],
    ['a latitude that is text', { lat: '1', lng: 2 }],
    ['an accuracy that is text', { lat: 1, lng: 2, accuracyM: 'good' }],
  ])('fails on %s', (_name, json) => {
    expect(() => MechanicLocation.fromJson(json)).toThrow(TypeError);
  });
});
