// Client of the sandbox's control interface, for the end-to-end tests.
import type { Script } from '../sandbox/types';
import { e2ePorts } from './ports';

export type { Script };

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  json: any;
  at: number;
}

const control = () => `http://127.0.0.1:${e2ePorts().control}`;

async function call(method: string, path: string, body?: unknown) {
  const res = await fetch(control() + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`sandbox control ${method} ${path}: ${res.status} ${await res.text()}`);
  return res.json();
}

export const sandbox = {
  reset: () => call('POST', '/reset'),
  /** From now on, calls of `path` get this answer (for `times` calls, when given). */
  script: (path: string, script: Script) => call('POST', '/script', { path, ...script }),
  unscript: (path: string) => call('DELETE', `/script?path=${encodeURIComponent(path)}`),
  requests: (path?: string): Promise<RecordedRequest[]> =>
    call('GET', path === undefined ? '/requests' : `/requests?path=${encodeURIComponent(path)}`),
  sms: (): Promise<{ path: string; phone: string; code: string }[]> => call('GET', '/sms'),
  state: () => call('GET', '/state'),
  setState: (members: Record<string, unknown>) => call('POST', '/state', members),
};
