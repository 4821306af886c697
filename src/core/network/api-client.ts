import { create, isAxiosError, type AxiosInstance, type AxiosResponse, type Method } from 'axios';

import { ZvEnv } from '@/core/config/zv-env';
import type { AuthTokens, TokenStore } from '@/core/storage/token-store';
import { debugLog } from '@/core/utils/debug-log';
import { isJsonMap, type JsonMap } from '@/core/utils/json';

import { ApiException, MISSING_DATA_MESSAGE, UNEXPECTED_MESSAGE } from './api-exception';

/** What the caller expects of the envelope's `data`; a `?` (and `void`) admits nothing. */
export type DataShape = 'object' | 'list' | 'object?' | 'list?' | 'void';

type ShapeValue<S extends DataShape> = S extends 'object'
  ? JsonMap
  : S extends 'list'
    ? unknown[]
    : S extends 'object?'
      ? JsonMap | null
      : S extends 'list?'
        ? unknown[] | null
        : void;

export type QueryParams = Record<string, string | number | boolean | undefined>;

/** Downloaded bytes with their content type (photos and documents behind authentication). */
export interface ApiBytes {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

export interface ApiClientOptions {
  tokenStore: TokenStore;
  onSessionLost: () => Promise<void> | void;
  onTokensRotated?: () => Promise<void> | void;
  baseUrl?: string;
  /** How long a second of a "retry-after" lasts here; tests shorten it. */
  retryAfterSecondMs?: number;
}

type RefreshResult =
  | { outcome: 'ok'; tokens: AuthTokens }
  | { outcome: 'authFailed' | 'transient' };

interface SendOptions {
  method: Method;
  path: string;
  allowRetry: boolean;
  body?: unknown;
  buildBody?: () => unknown;
  headers?: Record<string, string>;
  query?: QueryParams;
  bytes?: boolean;
}

// The native stacks give one time-out for a whole request; it covers the 15 s to connect plus the
// 20 s to receive, so no answer that both limits allow is cut off.
const REQUEST_TIMEOUT_MS = 35_000;
const REFRESH_FAILURE_CODES = new Set(['REFRESH_INVALID', 'SESSION_REVOKED', 'REFRESH_EXPIRED']);
// Only a connection that could not be made is offline. A connection the server cut after taking the
// request (ECONNRESET) may have done its work there, so it reads as an unexpected answer.
const OFFLINE_ERROR_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
]);
// With clarifyTimeoutError axios reports time-outs as ETIMEDOUT; ECONNABORTED is an aborted request.
const TIMEOUT_ERROR_CODES = new Set(['ETIMEDOUT']);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Seconds of the "retry-after" header: 3 s unless it is a whole number of at least 1, at most 8 s. */
export function cooldownSeconds(retryAfter: unknown): number {
  const text = typeof retryAfter === 'string' ? retryAfter.trim() : '';
  const seconds = /^\d+$/.test(text) ? Number(text) : 0;
  if (seconds < 1) return 3;
  return Math.min(seconds, 8);
}

function fitsShape(data: unknown, shape: DataShape): boolean {
  switch (shape) {
    case 'object':
      return isJsonMap(data);
    case 'list':
      return Array.isArray(data);
    case 'object?':
      return data == null || isJsonMap(data);
    case 'list?':
      return data == null || Array.isArray(data);
    case 'void':
      return true;
  }
}

function decodeBody(response: AxiosResponse): unknown {
  const raw: unknown = response.data;
  if (typeof raw !== 'string') return raw;
  const contentType = String(response.headers['content-type'] ?? '');
  if (!contentType.includes('json')) return raw;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

function textOf(value: unknown): string | undefined {
  return value == null ? undefined : String(value);
}

function unwrap(response: AxiosResponse, shape: DataShape): unknown {
  const status = response.status ?? 0;
  const body = decodeBody(response);
  const admitsNothing = shape === 'void' || shape.endsWith('?');
  if (
    status >= 200 &&
    status <= 299 &&
    (body == null || (typeof body === 'string' && !body.trim()))
  ) {
    if (admitsNothing) return shape === 'void' ? undefined : null;
  }
  if (isJsonMap(body)) {
    if (body.success === true) {
      // The status is not looked at here: a 500 that carries data is still an answer.
      if (fitsShape(body.data, shape)) return shape === 'void' ? undefined : (body.data ?? null);
      throw new ApiException(status, 'UNEXPECTED_RESPONSE', MISSING_DATA_MESSAGE);
    }
    const error = body.error;
    if (isJsonMap(error)) {
      throw new ApiException(
        status,
        textOf(error.code) ?? 'UNKNOWN',
        textOf(error.message) ?? 'Something went wrong.',
        error.details,
      );
    }
    if (body.success === false && error != null) {
      const text = typeof error === 'string' && error.trim() ? error : UNEXPECTED_MESSAGE;
      throw new ApiException(status, 'UNKNOWN', text);
    }
  }
  throw new ApiException(status, 'UNEXPECTED_RESPONSE', UNEXPECTED_MESSAGE);
}

function toBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

/**
 * The one client of the backend's REST API: bearer token, one shared token refresh, the app-wide
 * rate-limit cool-down, and the JSON envelope. Every failure it reports is an `ApiException`.
 */
export class ApiClient {
  readonly httpClient: AxiosInstance;
  private readonly tokenStore: TokenStore;
  private readonly onSessionLost: () => Promise<void> | void;
  private readonly onTokensRotated?: () => Promise<void> | void;
  private readonly retryAfterSecondMs: number;
  private refreshInFlight: Promise<RefreshResult> | null = null;
  // Only ever moved forward; a moment in the past lets requests through.
  private cooldownUntil: number | null = null;

  constructor(options: ApiClientOptions) {
    this.tokenStore = options.tokenStore;
    this.onSessionLost = options.onSessionLost;
    this.onTokensRotated = options.onTokensRotated;
    this.retryAfterSecondMs = options.retryAfterSecondMs ?? 1000;
    this.httpClient = create({
      baseURL: options.baseUrl ?? ZvEnv.apiBaseUrl,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { 'content-type': 'application/json' },
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true },
    });
  }

  get<S extends DataShape = 'object'>(
    path: string,
    options: { query?: QueryParams; expect?: S } = {},
  ): Promise<ShapeValue<S>> {
    return this.json('GET', path, options.expect, { query: options.query });
  }

  post<S extends DataShape = 'object'>(
    path: string,
    options: {
      body?: unknown;
      headers?: Record<string, string>;
      allowRetry?: boolean;
      expect?: S;
    } = {},
  ): Promise<ShapeValue<S>> {
    return this.json('POST', path, options.expect, {
      body: options.body,
      headers: options.headers,
      allowRetry: options.allowRetry ?? true,
    });
  }

  put<S extends DataShape = 'object'>(path: string, body: unknown, options: { expect?: S } = {}) {
    return this.json<S>('PUT', path, options.expect, { body });
  }

  patch<S extends DataShape = 'object'>(path: string, body: unknown, options: { expect?: S } = {}) {
    return this.json<S>('PATCH', path, options.expect, { body });
  }

  delete<S extends DataShape = 'void'>(path: string, options: { expect?: S } = {}) {
    return this.json<S>('DELETE', path, options.expect ?? ('void' as S), {});
  }

  /** POSTs a body made afresh for every attempt, so a retried multipart upload sends a new form. */
  postRebuildable<S extends DataShape = 'object'>(
    path: string,
    buildBody: () => unknown,
    options: { expect?: S; headers?: Record<string, string> } = {},
  ) {
    return this.json<S>('POST', path, options.expect, { buildBody, headers: options.headers });
  }

  async getBytes(path: string, options: { allowRetry?: boolean } = {}): Promise<ApiBytes> {
    const response = await this.send({
      method: 'GET',
      path,
      allowRetry: options.allowRetry ?? true,
      bytes: true,
    });
    const status = response.status ?? 0;
    if (status < 200 || status > 299) {
      throw new ApiException(status, 'FILE_UNAVAILABLE', 'Could not load this file.');
    }
    const contentType = response.headers['content-type'];
    return {
      bytes: toBytes(response.data),
      contentType: contentType ? String(contentType) : 'application/octet-stream',
    };
  }

  private async json<S extends DataShape>(
    method: Method,
    path: string,
    expect: S | undefined,
    options: Omit<SendOptions, 'method' | 'path' | 'allowRetry'> & { allowRetry?: boolean },
  ): Promise<ShapeValue<S>> {
    const response = await this.send({ method, path, allowRetry: true, ...options });
    return unwrap(response, expect ?? 'object') as ShapeValue<S>;
  }

  private async send(options: SendOptions): Promise<AxiosResponse> {
    const { allowRetry } = options;
    if (this.cooldownUntil != null && Date.now() < this.cooldownUntil) {
      throw ApiException.rateLimited();
    }
    const tokens = await this.tokenStore.read();
    const response = await this.transmit(options, tokens);

    if (response.status === 429) {
      const waitMs = cooldownSeconds(response.headers['retry-after']) * this.retryAfterSecondMs;
      this.cooldownUntil = Date.now() + waitMs;
      if (!allowRetry) throw ApiException.rateLimited();
      await sleep(waitMs);
      return this.send({ ...options, allowRetry: false });
    }

    if (response.status === 401 && allowRetry && tokens) {
      const stored = await this.tokenStore.read();
      if (stored && stored.accessToken !== tokens.accessToken) {
        // Another request refreshed meanwhile.
        return this.send({ ...options, allowRetry: false });
      }
      const result = await this.refreshTokens(tokens);
      switch (result.outcome) {
        case 'ok':
          return this.send({ ...options, allowRetry: false });
        case 'authFailed':
          await this.tokenStore.clear();
          await this.onSessionLost();
          throw new ApiException(401, 'SESSION_EXPIRED', 'Please sign in again.');
        case 'transient':
          throw ApiException.offline();
      }
    }
    return response;
  }

  private async transmit(options: SendOptions, tokens: AuthTokens | null): Promise<AxiosResponse> {
    const { method, path } = options;
    // A builder's own error is the caller's, not a transport failure.
    const body = options.buildBody ? options.buildBody() : options.body;
    const headers: Record<string, string> = {};
    if (tokens) headers.authorization = `Bearer ${tokens.accessToken}`;
    // React Native's networking fills in the boundary of a multipart body.
    if (typeof FormData !== 'undefined' && body instanceof FormData) {
      headers['content-type'] = 'multipart/form-data';
    }
    Object.assign(headers, options.headers);
    try {
      return await this.httpClient.request({
        method,
        url: path,
        data: body,
        headers,
        params: options.query,
        responseType: options.bytes ? 'arraybuffer' : 'text',
        // Decoding is ours: JSON only when the server says so.
        transformResponse: (data: unknown) => data,
      });
    } catch (error) {
      throw this.transportFailure(error, method, path);
    }
  }

  private transportFailure(error: unknown, method: string, path: string): unknown {
    if (!isAxiosError(error)) return error;
    const kind = error.code ?? 'unknown';
    debugLog(`api ${kind} on ${method} ${path} (base ${this.httpClient.defaults.baseURL ?? ''})`);
    if (OFFLINE_ERROR_CODES.has(kind)) return ApiException.offline();
    if (TIMEOUT_ERROR_CODES.has(kind)) return ApiException.timedOut();
    return new ApiException(error.response?.status ?? 0, 'UNEXPECTED_RESPONSE', UNEXPECTED_MESSAGE);
  }

  /** Every request that meets a 401 while a refresh runs waits for that same refresh. */
  private refreshTokens(tokens: AuthTokens): Promise<RefreshResult> {
    if (this.refreshInFlight) return this.refreshInFlight;
    const pending = this.performRefresh(tokens).finally(() => {
      this.refreshInFlight = null;
    });
    this.refreshInFlight = pending;
    return pending;
  }

  /**
   * A refresh that got no answer may have rotated the pair on the server, and the old refresh
   * token would then be refused from the next refresh on: it is asked again at once with the same
   * token, which the backend answers with the pair it made.
   */
  private async performRefresh(tokens: AuthTokens): Promise<RefreshResult> {
    let response: AxiosResponse | undefined;
    for (let attempt = 0; attempt < 2 && response === undefined; attempt += 1) {
      try {
        response = await this.httpClient.request({
          method: 'POST',
          url: '/auth/refresh',
          data: { refreshToken: tokens.refreshToken },
          responseType: 'text',
          transformResponse: (data: unknown) => data,
        });
      } catch (error) {
        this.transportFailure(error, 'POST', '/auth/refresh');
      }
    }
    if (response === undefined) return { outcome: 'transient' };
    const body = decodeBody(response);
    if (response.status === 200 && isJsonMap(body) && body.success === true) {
      const data = isJsonMap(body.data) ? body.data : {};
      const { accessToken, refreshToken } = data;
      // A pair that is not whole is never stored; the old one stays and the request reads as offline.
      if (
        typeof accessToken !== 'string' ||
        !accessToken ||
        typeof refreshToken !== 'string' ||
        !refreshToken
      ) {
        return { outcome: 'transient' };
      }
      const next = { accessToken, refreshToken };
      await this.tokenStore.write(next);
      try {
        await this.onTokensRotated?.();
      } catch {
        // The socket reconnect is best effort; the new tokens are stored either way.
      }
      return { outcome: 'ok', tokens: next };
    }
    const code = isJsonMap(body) && isJsonMap(body.error) ? (textOf(body.error.code) ?? '') : '';
    if (response.status === 401 && REFRESH_FAILURE_CODES.has(code))
      return { outcome: 'authFailed' };
    return { outcome: 'transient' };
  }
}
