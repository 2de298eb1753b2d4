// The operator's notices, six to a page, newest first as the operator keeps them.
import type { Handler } from '../types';
import { page } from './paged';

export const noticeRoutes: Record<string, Handler> = {
  'notice/findnoticelist': (body, { state }) => page(state.notices, body),
};
