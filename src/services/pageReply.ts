// The paged lists' reply (`PageReply`, the whole body without the usual envelope): a page, or
// `total` 0 for none at all. Anything else (a body that is no record, a refusal in the envelope,
// rows missing beside a total) is answered badly and shows the failure text.
import { FAILED } from './feedback';
import type { PageReply } from './rpc';
import { ACCEPTED, type Verdict } from './screenCall';

export function readPage(reply: unknown): Verdict {
  if (typeof reply !== 'object' || reply === null) return { accepted: false, text: FAILED };
  const { total, rows } = reply as Partial<PageReply>;
  return total === 0 || Array.isArray(rows) ? ACCEPTED : { accepted: false, text: FAILED };
}
