// The paged lists' reply (`PageReply`, the whole body without the usual envelope): a page, or
// `total` 0 for none at all. Anything else (a body that is no record, a refusal in the envelope,
// rows missing beside a total) is answered badly.
import { ACCEPTED, BAD, query, type Call, type Verdict } from './calls';
import type { PageReply } from './rpc';
import { isRecord } from '@/base/values';

export function readPage(reply: unknown): Verdict {
  if (!isRecord(reply)) return BAD;
  const { total, rows } = reply as Partial<PageReply>;
  return total === 0 || Array.isArray(rows) ? ACCEPTED : BAD;
}

/** What a page of the record lists is asked with. */
export interface PageParams {
  rows: number;
  page: number;
  userid: string | number | undefined;
}

const pagedQueries = new Map<string, Call<PageParams, PageReply>>();

/** The one query of a paged operator path ({rows, page, userid} in, a `PageReply` out). */
export function pagedQuery(path: string): Call<PageParams, PageReply> {
  let call = pagedQueries.get(path);
  if (!call) {
    call = query<PageParams, PageReply>({
      path,
      body: ({ rows, page, userid }) => ({ rows, page, userid }),
      read: readPage,
    });
    pagedQueries.set(path, call);
  }
  return call;
}
