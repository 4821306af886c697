// The forced-update gate: asks the backend for the lowest build each side may run, compares it with
// the installed build, and holds whether the app must be updated before it can be used.
import type { AxiosInstance } from 'axios';

import { StateNotifier } from '@/core/di/state-notifier';
import { isJsonMap, readInt, readText, type JsonMap } from '@/core/utils/json';

const CHECK_INTERVAL_MS = 300_000;
const RATE_LIMITED_PAUSE_MS = 900_000;
const VERSION_GATE_PATH = '/app/version-gate';

// An authority is required: "https:evil" or an address with blanks is no download address.
const HTTPS_ADDRESS = /^https:\/\/[^\s/?#@]+(?:[/?#]\S*)?$/i;

export class UpdateGateState {
  static readonly initial = new UpdateGateState(false, '');

  constructor(
    /** The installed build is below the minimum. */
    readonly required: boolean,
    /** Where the new version is, as the backend gave it; may be empty. */
    readonly updateUrl: string,
  ) {
    Object.freeze(this);
  }

  /**
   * The address the download button opens: only a secure web address that parses. The answer it
   * comes from is unauthenticated, so an app link or a plain http address is never opened.
   */
  get downloadAddress(): string | undefined {
    const text = this.updateUrl.trim();
    if (!HTTPS_ADDRESS.test(text)) return undefined;
    try {
      const parsed = new URL(text);
      return parsed.protocol === 'https:' && parsed.hostname ? text : undefined;
    } catch {
      return undefined;
    }
  }
}

export interface UpdateGateDeps {
  /** The REST client's HTTP client: base address, time-outs and headers, but no token. */
  http: () => Pick<AxiosInstance, 'get'>;
  /** The installed build number as the platform reports it; none when it is not known. */
  buildNumber: () => string | null | undefined;
  /** Whether the signed-in user may use the mechanic side; false when signed out. */
  isMechanicSide: () => boolean;
  /** Milliseconds since 1970. */
  clock?: () => number;
}

/** A whole number as the platform writes it; anything else counts as 0. */
function parseBuildNumber(text: string | null | undefined): number {
  if (text == null || !/^\s*[+-]?\d+\s*$/.test(text)) return 0;
  return Number(text);
}

function bodyOf(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

export class UpdateGateController extends StateNotifier<UpdateGateState> {
  private readonly clock: () => number;
  private lastCheckedAt: number | undefined;
  private backoffUntil: number | undefined;
  private inFlight: Promise<void> | undefined;

  constructor(private readonly deps: UpdateGateDeps) {
    super(UpdateGateState.initial);
    this.clock = deps.clock ?? Date.now;
  }

  /** Checks when a check is due; while one runs, every caller gets that one. Never fails. */
  check(): Promise<void> {
    if (this.inFlight) return this.inFlight;
    if (!this.isDue()) return Promise.resolve();
    const running = this.run().finally(() => {
      this.inFlight = undefined;
    });
    this.inFlight = running;
    return running;
  }

  private isDue(): boolean {
    const now = this.clock();
    if (this.backoffUntil !== undefined && now < this.backoffUntil) return false;
    if (this.lastCheckedAt === undefined) return true;
    return now - this.lastCheckedAt >= CHECK_INTERVAL_MS;
  }

  // A check that stops early or fails records no time, so the next call asks again.
  private async run(): Promise<void> {
    try {
      const build = parseBuildNumber(this.deps.buildNumber());
      if (build < 1) return;
      // Outside the REST client's envelope reader, retries and rate-limit guard; no bearer token.
      const response = await this.deps.http().get(VERSION_GATE_PATH, {
        validateStatus: () => true,
      });
      const now = this.clock();
      const status = response.status ?? 0;
      if (status === 429) {
        this.backoffUntil = now + RATE_LIMITED_PAUSE_MS;
        return;
      }
      if (status < 200 || status > 299) return;
      const body = bodyOf(response.data);
      if (!isJsonMap(body) || !isJsonMap(body.data)) return;
      const data: JsonMap = body.data;
      const key = this.deps.isMechanicSide() ? 'minVersionMechanic' : 'minVersionCustomer';
      const minimum = readInt(data, key, 0);
      const updateUrl = readText(data, 'updateUrl', '');
      this.lastCheckedAt = now;
      this.backoffUntil = undefined;
      const required = minimum >= 1 && build < minimum;
      if (!this.mounted) return;
      if (required !== this.state.required || updateUrl !== this.state.updateUrl) {
        this.state = new UpdateGateState(required, updateUrl);
      }
    } catch {
      // Offline, timed out or unreadable: the state stays as it is until the next check.
    }
  }
}
