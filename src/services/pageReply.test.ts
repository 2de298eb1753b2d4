/*
 * Runs readPage over a table of reply bodies and checks which ones pass as a page and which come
 * back as BAD.
 */
import { describe, expect, it } from 'vitest';
import { BAD } from './calls';
import { readPage } from './pageReply';

describe('readPage', () => {
  // Either condition is enough: `total` 0 passes without rows and an empty `rows` passes with
  // `total` 2, but the text '0' fails the strict comparison.
  it.each<[string, unknown, boolean]>([
    ['a page with rows', { page: 1, total: 3, rows: [{ id: 1 }] }, true],
    ['no record at all', { page: 1, total: 0 }, true],
    ['an empty last page', { page: 2, total: 2, rows: [] }, true],
    ['a refusal in the usual envelope', { boolResult: false, desc: '无权限' }, false],
    ['rows that are no list', { page: 1, total: 1, rows: { id: 1 } }, false],
    ['a total sent as text beside no rows', { page: 1, total: '0' }, false],
    ['a body that is no record', null, false],
    ['a list body', [{ page: 1, total: 1, rows: [] }], false],
    ['a text body', 'ok', false],
  ])('%s', (_label, reply, accepted) => {
    expect(readPage(reply)).toEqual(accepted ? { accepted: true } : BAD);
  });
});
