// Shapes shared by the sandbox's parts.
import type { SandboxState } from './state';

/** What a route handler answers: a JSON reply with status 200, or a status of its own. */
export type HandlerResult = unknown | { status: number; body: unknown };

export interface HandlerContext {
  state: SandboxState;
  /** A line for the sandbox's own log (printed unless quiet), e.g. the SMS code it "sent". */
  log(line: string): void;
  /** Address of a file on the sandbox's static server, as the app must load it. */
  staticUrl(path: string): string;
}

export type Handler = (body: any, ctx: HandlerContext) => HandlerResult | Promise<HandlerResult>;

export interface Script {
  /** Reply body sent as JSON. */
  reply?: unknown;
  /** Body sent as it is, not as JSON (an HTML error page, say). */
  raw?: string;
  /** HTTP status; 200 unless given. */
  status?: number;
  /**
   * Wait this long before answering. Without a scripted answer the route does its work at once
   * and only its answer waits, as an operator's late reply to work it has done.
   */
  delayMs?: number;
  /** Close the connection without answering. */
  drop?: boolean;
  /**
   * Do the route's usual work first, then give the scripted answer (`status`, `reply`, `raw`,
   * `drop`, `delayMs`) in place of its reply: the operator did the work, its answer went astray.
   */
  worked?: boolean;
  /**
   * Do the usual work, then send the reply's status line, its headers (with the full body's
   * Content-Length) and the first half of its body, and destroy the connection.
   */
  cut?: boolean;
  /** Apply to this many calls only, then the path answers as usual again. */
  times?: number;
}

export interface RecordedRequest {
  path: string;
  method: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body exactly as the app sent it. */
  body: string;
  /** The body parsed as JSON, or null when it is not JSON. */
  json: unknown;
  at: number;
}

/** A step the operator's staff take, run from the control interface (POST /operator/<step>). */
export type OperatorStep = (input: any, ctx: HandlerContext) => unknown;
