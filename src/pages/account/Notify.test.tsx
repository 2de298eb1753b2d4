/*
 * Covers the notice list at two levels. The paging tests drive NoticePages directly, without a
 * screen, with replies queued on the mocked post and end-of-list signals given by hand. The others
 * render the list or the detail and read the text on it, up to a reply that arrives after the list
 * has closed. Each fetch first asks for the stored login, so a test must set that mock before a
 * page can be requested.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toastStore } from '@/platform/toast';
import { loadLoginState, post } from '@/services/rpc';
import { NoticePages, noticeDate, Notify } from './Notify';
import { NotifyDetail } from './NotifyDetail';
import { settled } from '@/test/settled';

vi.mock('@/services/rpc', () => ({ post: vi.fn(), loadLoginState: vi.fn() }));
const postMock = vi.mocked(post);
const loginMock = vi.mocked(loadLoginState);

afterEach(() => {
  act(() => toastStore.hide());
  // mockReset also drops replies queued with the Once variants, which would otherwise answer the
  // next test's first request.
  postMock.mockReset();
  loginMock.mockReset();
});

/**
 * fetch reads only `success`, so an empty login is enough.
 */
const loggedIn = () => loginMock.mockResolvedValue({ success: true, result: {} as never });
const notices = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({
    title: `通知 ${from + i}`,
    comment: '正文',
    timecreate: '2026-12-01 08:00:00',
  }));
/**
 * Titles start at ten times the page number, which shows where a row came from: page 2 holds 通知 20
 * to 通知 25.
 */
const pageReply = (page: number, total: number, rows = notices(page * 10, 6)) => ({ page, total, rows });
const asked = () => postMock.mock.calls.map(([path, body]) => [path, body]);

/** Runs the first fetch and every end-of-list signal, letting each reply arrive in between. */
async function drive(pages: NoticePages, signals: number) {
  // next() returns nothing to await, so the loop watches `loading` instead. A signal that is
  // ignored leaves it false, and the wait ends at once.
  await pages.fetch(1);
  for (let i = 0; i < signals; i++) {
    pages.next();
    await vi.waitFor(() => expect(pages.loading).toBe(false));
  }
}

describe('notice pages', () => {
  it('asks page after page with rows and page only, and stops at the last', async () => {
    loggedIn();
    postMock
      .mockResolvedValueOnce(pageReply(1, 3))
      .mockResolvedValueOnce(pageReply(2, 3))
      .mockResolvedValueOnce(pageReply(3, 3, notices(30, 2)));
    const pages = new NoticePages();
    // Of the four signals, two fetch pages 2 and 3. The third reply has page equal to total, which
    // turns `more` off, so the last two signals do nothing.
    await drive(pages, 4);
    expect(asked()).toEqual([1, 2, 3].map((page) => ['notice/findnoticelist', { rows: 6, page }]));
    // 6 + 6 + 2 = 14 rows, in the order the pages came.
    expect(pages.shown.map((n) => n.title)).toEqual(
      [...notices(10, 6), ...notices(20, 6), ...notices(30, 2)].map((n) => n.title),
    );
    expect(pages.more).toBe(false);
  });

  it('follows the page the reply names, not the one asked for', async () => {
    loggedIn();
    postMock
      .mockResolvedValueOnce(pageReply(1, 3))
      .mockResolvedValueOnce(pageReply(1, 3)) // asked 2, got 1 again
      .mockResolvedValueOnce(pageReply(2, 3));
    const pages = new NoticePages();
    await drive(pages, 2);
    // The second reply names page 1, so `page` stays 1 and the next signal asks for 1 + 1 = 2
    // again.
    expect(asked().map(([, body]) => (body as { page: number }).page)).toEqual([1, 2, 2]);
  });

  it('ignores end-of-list signals while a page is on its way', async () => {
    loggedIn();
    postMock.mockResolvedValueOnce(pageReply(1, 2));
    const pages = new NoticePages();
    await pages.fetch(1);
    let answer!: (r: unknown) => void;
    postMock.mockReturnValueOnce(new Promise((r) => (answer = r)));
    pages.next();
    // The request goes out only after the login has been read, a step after next(), so the test
    // waits for the second call before sending more signals.
    await vi.waitFor(() => expect(postMock).toHaveBeenCalledTimes(2));
    // `loading` has been on since the first next(), so both of these return at once.
    pages.next();
    pages.next();
    answer(pageReply(2, 2));
    await vi.waitFor(() => expect(pages.loading).toBe(false));
    expect(postMock).toHaveBeenCalledTimes(2);
  });

  it('without a stored login asks nothing and keeps waiting', async () => {
    loginMock.mockResolvedValue({ success: false });
    const pages = new NoticePages();
    await pages.fetch(1);
    pages.next();
    expect(postMock).not.toHaveBeenCalled();
    // fetch ends before it touches `loading`, and that flag is also what turns the next() above
    // away.
    expect(pages.loading).toBe(true);
  });

  it('total 0 shows an empty list without a message', async () => {
    loggedIn();
    postMock.mockResolvedValueOnce({ page: 1, total: 0, rows: [] });
    const pages = new NoticePages();
    await pages.fetch(1);
    expect(pages.shown).toEqual([]);
    expect(pages.loading).toBe(false);
    expect(toastStore.message).toBeNull();
  });

  it.each([
    ['the call fails', () => postMock.mockRejectedValueOnce(new TypeError('Failed to fetch'))],
    ['a refusal comes instead of a page', () => postMock.mockResolvedValueOnce({ boolResult: false, desc: '无权限' })],
  ])('when %s on page 2: toast, empty list, no further page', async (_, arrange) => {
    loggedIn();
    postMock.mockResolvedValueOnce(pageReply(1, 3));
    // Queued after the good first page, so it answers the request for page 2.
    arrange();
    const pages = new NoticePages();
    await drive(pages, 2);
    expect(toastStore.message).toBe('请求服务异常');
    // The six rows of page 1 go as well: a failure empties the whole list. It also turns `more`
    // off, so the second signal asks nothing.
    expect(pages.shown).toEqual([]);
    expect(pages.page).toBe(1);
    expect(postMock).toHaveBeenCalledTimes(2);
  });
});

// noticeDate accepts only strings and numbers. The type is tested first because dayjs(undefined)
// means the current time. A string that is no date passes that test and is stopped by isValid. The
// number row is noon UTC, since dayjs formats in local time and midnight would fall on the day
// before in zones west of Greenwich.
describe('notice rows and detail', () => {
  it.each([
    ['2026-12-20 09:30:00', '2026-12-20'],
    [Date.UTC(2026, 0, 5, 12), '2026-01-05'],
    [undefined, ''],
    [null, ''],
    ['不是日期', ''],
    [{ time: 1 }, ''],
  ])('dates %j as %j', (timecreate, shown) => expect(noticeDate(timecreate)).toBe(shown));

  it('rows the operator sends broken show empty boxes instead of taking the list down', async () => {
    loggedIn();
    // The null row becomes an empty notice, the object title becomes empty text, and "x" is no
    // valid date.
    postMock.mockResolvedValueOnce({ page: 1, total: 1, rows: [null, { title: { zh: '标题' }, timecreate: 'x' }] });
    render(<Notify navigation={{} as never} route={{ key: 'n', name: 'Notify' } as never} />);
    const rows = await screen.findAllByTestId('notice-row');
    // What is left of each row is the fixed label with its trailing space.
    expect(rows.map((r) => r.textContent)).toEqual(['发布时间 ', '发布时间 ']);
  });

  it('a row shows title and date and opens the detail with the whole notice', async () => {
    loggedIn();
    // `id` is never drawn; it is there to prove that the detail receives the notice whole, not
    // just the members shown.
    const item = { title: '站点维护', comment: '本周末维护。', timecreate: '2026-12-20 09:30:00', id: 7 };
    postMock.mockResolvedValueOnce({ page: 1, total: 1, rows: [item] });
    const navigation = { navigate: vi.fn(), goBack: vi.fn() };
    render(<Notify navigation={navigation as never} route={{ key: 'n', name: 'Notify' } as never} />);
    const row = await screen.findByTestId('notice-row');
    expect(row.textContent).toBe('站点维护发布时间 2026-12-20');
    fireEvent.click(row);
    expect(navigation.navigate).toHaveBeenCalledWith('NotifyDetail', { item });
    expect(postMock.mock.calls[0][1]).toEqual({ rows: 6, page: 1 });
  });

  it('the detail shows title, body and the same date', () => {
    const item = { title: '站点维护', comment: '本周末维护。', timecreate: '2026-12-20 09:30:00' };
    render(
      <NotifyDetail navigation={{} as never} route={{ key: 'd', name: 'NotifyDetail', params: { item } } as never} />,
    );
    expect(screen.getByTestId('notice-detail').textContent).toBe('站点维护本周末维护。发布时间 2026-12-20');
  });
});

describe('a closed notice list', () => {
  it('shows nothing when a failure arrives after it closed', async () => {
    loggedIn();
    let fail!: () => void;
    postMock.mockReturnValueOnce(new Promise((_resolve, reject) => (fail = () => reject(new TypeError('x')))));
    const { unmount } = render(<Notify navigation={{} as never} route={{ key: 'n', name: 'Notify' } as never} />);
    // Closing before the request is out would end fetch at its ticket check, and the late failure
    // would never be tested.
    await vi.waitFor(() => expect(postMock).toHaveBeenCalledTimes(1));
    unmount();
    // The call fails only after the list has closed, so fetch must return without reaching fail(),
    // and no toast may appear.
    await settled(() => fail());
    expect(toastStore.message).toBeNull();
  });
});
