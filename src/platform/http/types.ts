// An HTTP client: a method, headers and a body sent, the status and the whole body back as text,
// within the app's time limit. Its errors tell a call the server never received from one it may
// have carried out.

/**
 * A call that was sent but not answered in full, body included, within the time limit. The
 * server may have done the work: for a call that moves money its outcome is unknown.
 */
export class RequestTimeout extends Error {
  name = 'RequestTimeout';
}

/**
 * The connection failed while the call was under way: refused, dropped before an answer, or cut
 * while the body was read. The browser does not tell these apart, so the server may have the call.
 */
export class ConnectionLost extends Error {
  name = 'ConnectionLost';
}

/** The device had no network when the call was to be sent: nothing left the phone. */
export class NotSent extends Error {
  name = 'NotSent';
}

/** Fetches an address and reads its whole body within the limit, or fails with one of the errors above. */
export type FetchWithinLimit = (url: string, init?: RequestInit) => Promise<{ status: number; text: string }>;
