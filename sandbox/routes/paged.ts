// A paged list for exercising the shared list control; the real paged paths come with their screens.
import type { Handler } from '../types';

const RECORDS = Array.from({ length: 15 }, (_, i) => ({ id: i + 1, title: `记录 ${i + 1}` }));

export function page<R>(records: R[], body: { rows?: unknown; page?: unknown }) {
  const rows = Math.max(1, Number(body?.rows) || 6);
  const pageNo = Math.max(1, Number(body?.page) || 1);
  const total = Math.ceil(records.length / rows);
  return { page: pageNo, total, rows: records.slice((pageNo - 1) * rows, pageNo * rows) };
}

export const pagedRoutes: Record<string, Handler> = {
  'sandbox/pagedlist': (body) => page(RECORDS, body),
};
