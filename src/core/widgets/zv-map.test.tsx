/*
 * Exercises the still map through the real map view, with the native map library replaced by a
 * fake that records camera calls. Tests read the props that reach the fake map, its markers and
 * its lines. Camera moves appear only after a test fires the ready event, because the map receives
 * its controller there, and they collect in one list shared by the whole file.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { clearFakeMapCalls, fakeMapCalls } from '@test/native/react-native-maps';

import { MapMarkerIcons } from './map-marker-icons';
import { ZvMap } from './zv-map';
import type { ZvMapPoint } from './zv-map-types';

// The recorded calls live in a module-level list, so without this the exact comparisons below
// would also see moves from earlier tests.
beforeEach(() => clearFakeMapCalls());

const shop: ZvMapPoint = {
  id: 'shop',
  lat: 26.91,
  lng: 75.79,
  hue: 30,
  icon: 'home',
  title: 'Sharma Motors',
};
const you: ZvMapPoint = { id: 'you', lat: 26.93, lng: 75.8, hue: 210, icon: 'defaultPin' };
const rider = (heading?: number): ZvMapPoint => ({
  id: 'mechanic',
  lat: 26.92,
  lng: 75.78,
  hue: 30,
  icon: 'rider',
  heading,
});

/**
 * Throws when no element has the test ID, so a missing marker fails here and not in the later
 * comparison.
 */
const propsOf = (testId: string) => screen.getByTestId(testId).props as Record<string, unknown>;
/** The art a marker draws, or none for the platform's pin. */
const artOf = (id: string) =>
  within(screen.getByTestId(`zv-map-marker-${id}`))
    .queryByTestId(/^zv-marker-art-/)
    ?.props.testID.replace('zv-marker-art-', '') as string | undefined;
/**
 * Stands in for the native map reporting that it is ready, which triggers the first framing.
 */
const ready = () => fireEvent(screen.getByTestId('zv-map'), 'mapReady');

describe('ZvMap', () => {
  it('shows nothing at all without points', () => {
    render(<ZvMap points={[]} height={150} />);
    expect(screen.queryByTestId('zv-map')).toBeNull();
  });

  it('is a still map on the first point, with one marker per point in its icon and anchor', () => {
    render(<ZvMap points={[shop, you, rider(90)]} height={160} />);
    expect(propsOf('zv-map')).toMatchObject({
      liteMode: true,
      scrollEnabled: false,
      zoomEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      zoomControlEnabled: false,
      showsUserLocation: false,
      showsCompass: true,
      toolbarEnabled: true,
      showsBuildings: true,
      initialCamera: {
        center: { latitude: 26.91, longitude: 75.79 },
        zoom: 14,
        heading: 0,
        pitch: 0,
      },
    });
    expect(propsOf('zv-map-marker-shop')).toMatchObject({
      coordinate: { latitude: 26.91, longitude: 75.79 },
      anchor: { x: 0.5, y: 0.96 },
      calloutAnchor: { x: 0.5, y: 0 },
      title: 'Sharma Motors',
    });
    // The shop has hue 30, but a marker with its own art passes no pin colour; only the platform's
    // pin uses the hue.
    expect(propsOf('zv-map-marker-shop').pinColor).toBeUndefined();
    expect(artOf('shop')).toBe('homePin');
    expect(artOf('you')).toBeUndefined();
    expect(artOf('mechanic')).toBe('rider');
    // The default pin is the platform's own, in the point's hue.
    expect(propsOf('zv-map-marker-you')).toMatchObject({
      anchor: { x: 0.5, y: 1 },
      pinColor: 'hsl(210, 100%, 50%)',
    });
    expect(propsOf('zv-map-marker-mechanic')).toMatchObject({ anchor: { x: 0.5, y: 0.82 } });
    expect(propsOf('zv-map').customMapStyle).toBeUndefined();
  });

  // 270 and -90 are the same direction, due west, and both must give the mirrored art; due south,
  // a full turn and a missing heading keep the plain one.
  it.each([
    [270, 'riderMirrored'],
    [-90, 'riderMirrored'],
    [90, 'rider'],
    [180, 'rider'],
    [360, 'rider'],
    [undefined, 'rider'],
  ])('draws the rider heading %s as %s', (heading, image) => {
    expect(MapMarkerIcons.riderFor(heading)).toBe(image);
    render(<ZvMap points={[rider(heading)]} height={150} />);
    expect(artOf('mechanic')).toBe(image);
  });

  // A line needs at least two points, so the route of one point must leave no polyline at all.
  it.each([
    [[{ lat: 26.91, lng: 75.79 }], false],
    [
      [
        { lat: 26.91, lng: 75.79 },
        { lat: 26.92, lng: 75.8 },
      ],
      true,
    ],
  ])('draws a route of %j: %s', (route, drawn) => {
    render(<ZvMap points={[shop]} route={route} height={150} />);
    const line = screen.queryByTestId('zv-map-line-route');
    expect(line != null).toBe(drawn);
    if (line)
      expect(line.props).toMatchObject({
        strokeColor: '#1A5276',
        strokeWidth: 4,
        lineCap: 'round',
        lineJoin: 'miter',
        geodesic: false,
      });
  });

  it('centres a single point at zoom 15 once ready, leaving a route aside', () => {
    render(<ZvMap points={[shop]} route={[you, rider()]} height={150} />);
    // Rendering alone moves nothing: the initial camera is a prop, and the move to zoom 15 waits
    // for the ready event.
    expect(fakeMapCalls).toEqual([]);
    ready();
    expect(fakeMapCalls).toEqual([
      {
        method: 'animateCamera',
        args: [{ center: { latitude: 26.91, longitude: 75.79 }, zoom: 15 }],
      },
    ]);
  });

  // The box combines extremes from different points: its south edge is the shop's 26.91, its west
  // and north edges are the route's 75.7 and 26.95, and its east edge is 75.8 from the second
  // point.
  it('fits every point and the route with a padding of 48', () => {
    render(<ZvMap points={[shop, you]} route={[{ lat: 26.95, lng: 75.7 }, you]} height={150} />);
    ready();
    expect(fakeMapCalls).toEqual([
      {
        method: 'fitToCoordinates',
        args: [
          [
            { latitude: 26.91, longitude: 75.7 },
            { latitude: 26.95, longitude: 75.8 },
          ],
          { edgePadding: { top: 48, right: 48, bottom: 48, left: 48 }, animated: true },
        ],
      },
    ]);
  });

  it('frames again for a new list with the same points, not for a change inside the same list', () => {
    const points = [shop, you];
    const view = render(<ZvMap points={points} height={150} />);
    ready();
    // Drops the framing caused by the ready event, so that only moves caused by the rerenders are
    // counted.
    clearFakeMapCalls();
    // Changes the array in place. Its reference stays the same, so the framing effect does not run
    // although the map now has a third marker.
    points.push(rider());
    view.rerender(<ZvMap points={points} height={150} />);
    expect(fakeMapCalls).toEqual([]);
    view.rerender(<ZvMap points={[...points]} height={150} />);
    expect(fakeMapCalls).toHaveLength(1);
  });

  it('runs its tap action for a tap anywhere on the map', () => {
    const onTap = jest.fn();
    render(<ZvMap points={[shop]} onTap={onTap} height={150} />);
    // The map view reads the coordinate from the event before calling its handler, so the event
    // must carry one even though the tap action receives no position.
    fireEvent.press(screen.getByTestId('zv-map'), {
      nativeEvent: { coordinate: { latitude: 1, longitude: 2 } },
    });
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
