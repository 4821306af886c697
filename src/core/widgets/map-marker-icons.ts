// The app's own marker images. They are drawn in code (map-marker-art.tsx), so there is nothing to
// load: every map shows them from its first frame.

/** An image a marker can show instead of the platform's default pin. */
export type ZvMarkerImage = 'rider' | 'riderMirrored' | 'homePin';

/** Where each image touches its position, as fractions of its width and height. */
export const MARKER_ANCHORS = {
  rider: { x: 0.5, y: 0.82 },
  home: { x: 0.5, y: 0.96 },
  defaultPin: { x: 0.5, y: 1.0 },
} as const;

export const MapMarkerIcons = {
  /** The rider faces east; one heading westwards (181 to 359 degrees, any turn) shows him mirrored. */
  riderFor(heading?: number): ZvMarkerImage {
    if (heading === undefined || !Number.isFinite(heading)) return 'rider';
    const h = ((heading % 360) + 360) % 360;
    return h > 180 && h < 360 ? 'riderMirrored' : 'rider';
  },
  homePin: 'homePin' as ZvMarkerImage,
};
