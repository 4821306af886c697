// The argument records that callers hand to a route as its extra, and how a route reads an extra
// it may not have been given.

/** The chat screen's header title. */
export class ChatArgs {
  static readonly defaultTitle = 'Booking chat';

  constructor(readonly title: string) {
    Object.freeze(this);
  }

  /** The title of a `ChatArgs` extra, else "Booking chat". */
  static titleOf(extra: unknown): string {
    return extra instanceof ChatArgs ? extra.title : ChatArgs.defaultTitle;
  }
}

/** Where the location picker's map starts, in degrees. */
export class LocationPickerArgs {
  static readonly defaultCentre = new LocationPickerArgs(26.9124, 75.7873);

  constructor(
    readonly lat: number,
    readonly lng: number,
  ) {
    Object.freeze(this);
  }

  /** The extra when it is a `LocationPickerArgs`, else the default centre. */
  static of(extra: unknown): LocationPickerArgs {
    return extra instanceof LocationPickerArgs ? extra : LocationPickerArgs.defaultCentre;
  }
}

/** What the location picker gives back: the spot under its pin, with its address when one was found. */
export class LocationPickerResult {
  constructor(
    readonly lat: number,
    readonly lng: number,
    readonly address?: string,
  ) {
    Object.freeze(this);
  }
}

/** The searcher's position handed to a mechanic's public profile; either half may be missing. */
export class MechanicProfileExtra {
  static readonly none = new MechanicProfileExtra(undefined, undefined);

  constructor(
    readonly lat: number | undefined,
    readonly lng: number | undefined,
  ) {
    Object.freeze(this);
  }

  /** Any extra that is not a `MechanicProfileExtra`, none included, gives no position at all. */
  static of(extra: unknown): MechanicProfileExtra {
    return extra instanceof MechanicProfileExtra ? extra : MechanicProfileExtra.none;
  }
}

/** The extra as the service name of the review and dispute routes: only a text counts. */
export function serviceNameOf(extra: unknown): string | undefined {
  return typeof extra === 'string' ? extra : undefined;
}

/** The first value of a route or query parameter; expo-router gives an array for a repeated key. */
export function firstParam(value: string | string[] | undefined): string | undefined {
  return Array.isArray(value) ? value[0] : value;
}
