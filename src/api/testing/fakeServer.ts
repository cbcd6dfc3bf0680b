import type { ApisauceInstance } from 'apisauce';
import {
  AxiosError,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { api } from '../client';

/** How the fake server answers a request. */
export type FakeReply =
  | {
      status: number;
      body?: unknown;
      raw?: string;
      /** The answer's content type; JSON's whenever there is a body, unless told otherwise. */
      contentType?: string;
    }
  /** refused: a closed port on Node; network: what a browser reports; unknown: no response and no code. */
  | { fail: 'refused' | 'network' | 'unknown' | 'timeout' };

export interface FakeRequest {
  method: string;
  /** The full address as axios builds it. */
  url: string;
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: unknown;
}

type Responder = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

interface Route {
  method: string;
  path: string;
  responder: Responder;
}

function failure(
  kind: 'refused' | 'network' | 'unknown' | 'timeout',
  config: InternalAxiosRequestConfig,
) {
  switch (kind) {
    case 'refused':
      return new AxiosError('connect ECONNREFUSED 127.0.0.1:8080', 'ECONNREFUSED', config, {});
    case 'network':
      return new AxiosError('Network Error', 'ERR_NETWORK', config, {});
    case 'timeout':
      return new AxiosError('timeout of 10000ms exceeded', 'ECONNABORTED', config, {});
    default:
      return new AxiosError('Request failed', undefined, config, {});
  }
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const raw = (config.headers?.toJSON?.() ?? config.headers ?? {}) as Record<string, unknown>;
  return Object.fromEntries(Object.entries(raw).map(([name, value]) => [name, String(value)]));
}

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  try {
    return JSON.parse(data);
  } catch {
    return data;
  }
}

/**
 * Answers the API client's requests in tests without any network: register replies by method and
 * path (without query); every request is recorded. Unregistered requests get a 404 without body.
 */
export function fakeServer(instance: ApisauceInstance = api) {
  const routes: Route[] = [];
  const requests: FakeRequest[] = [];
  const previous = instance.axiosInstance.defaults.adapter;

  instance.axiosInstance.defaults.adapter = async (
    config: InternalAxiosRequestConfig,
  ): Promise<AxiosResponse> => {
    const url = instance.axiosInstance.getUri(config as AxiosRequestConfig);
    const parsed = new URL(url, 'http://fake.invalid');
    const request: FakeRequest = {
      method: (config.method ?? 'get').toUpperCase(),
      url,
      path: parsed.pathname,
      query: parsed.searchParams,
      headers: headersOf(config),
      body: bodyOf(config.data),
    };
    requests.push(request);
    const route = [...routes]
      .reverse()
      .find((r) => r.method === request.method && r.path === request.path);
    const responder: Responder = route?.responder ?? { status: 404 };
    const reply = typeof responder === 'function' ? await responder(request) : responder;
    if ('fail' in reply) throw failure(reply.fail, config);
    const response: AxiosResponse = {
      data: reply.raw ?? (reply.body === undefined ? '' : JSON.stringify(reply.body)),
      status: reply.status,
      statusText: String(reply.status),
      headers:
        reply.contentType !== undefined
          ? { 'content-type': reply.contentType }
          : reply.raw !== undefined || reply.body !== undefined
            ? { 'content-type': 'application/json; charset=utf-8' }
            : {},
      config,
      request: {},
    };
    if (reply.status >= 200 && reply.status < 300) return response;
    throw new AxiosError(
      `Request failed with status code ${reply.status}`,
      reply.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      config,
      {},
      response,
    );
  };

  return {
    requests,
    /** Answers `method` `path` (the path under the server, e.g. "/api/config") with `responder`. */
    on(method: string, path: string, responder: Responder) {
      routes.push({ method: method.toUpperCase(), path, responder });
      return this;
    },
    /** Requests made to `path`, in order. */
    to(path: string) {
      return requests.filter((r) => r.path === path);
    },
    restore() {
      instance.axiosInstance.defaults.adapter = previous;
    },
  };
}

export type FakeServer = ReturnType<typeof fakeServer>;

/** A promise with its resolve at hand, to hold a reply until the test lets it go. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}
