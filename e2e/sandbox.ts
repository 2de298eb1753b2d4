// Client of the sandbox's control interface, for the end-to-end tests.
import type { SandboxState } from '../sandbox/state';
import type { Script } from '../sandbox/types';
import { e2ePorts } from './ports';

export type { SandboxState, Script };

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string>;
  body: string;
  /** The body parsed as JSON, or null: look into it with toEqual/toMatchObject, or narrow it first. */
  json: unknown;
  at: number;
}

const control = () => `http://127.0.0.1:${e2ePorts().control}`;

async function call<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(control() + path, { method, body: body === undefined ? undefined : JSON.stringify(body) });
  if (!res.ok) throw new Error(`sandbox control ${method} ${path}: ${res.status} ${await res.text()}`);
  return (await res.json()) as T;
}

export const sandbox = {
  reset: () => call('POST', '/reset'),
  /** From now on, calls of `path` get this answer (for `times` calls, when given). */
  script: (path: string, script: Script) => call('POST', '/script', { path, ...script }),
  unscript: (path: string) => call('DELETE', `/script?path=${encodeURIComponent(path)}`),
  requests: (path?: string) =>
    call<RecordedRequest[]>('GET', path === undefined ? '/requests' : `/requests?path=${encodeURIComponent(path)}`),
  sms: () => call<{ path: string; phone: string; code: string }[]>('GET', '/sms'),
  state: () => call<SandboxState>('GET', '/state'),
  setState: (members: Partial<SandboxState>) => call('POST', '/state', members),
  /** One of the operator's own steps (issuing tickets, pricing a refund...); fails when it does not apply. */
  operator: (step: string, input: Record<string, unknown>) => call('POST', `/operator/${step}`, input),
};
