// Every path the sandbox answers. Each service keeps its paths in a module of its own.
import type { Handler } from '../types';
import { accountRoutes } from './account';
import { airticketRoutes } from './airticket';
import { appRoutes } from './app';
import { bankRoutes } from './bank';
import { bankopenRoutes } from './bankopen';
import { carparkRoutes } from './carpark';
import { bicycleRoutes } from './bicycle';
import { moneyRoutes } from './money';
import { noticeRoutes } from './notice';
import { pagedRoutes } from './paged';
import { parkRoutes } from './park';
import { signupRoutes } from './signup';

export const routes: Record<string, Handler> = {
  ...accountRoutes,
  ...appRoutes,
  ...bankRoutes,
  ...pagedRoutes,
  ...signupRoutes,
  ...noticeRoutes,
  ...bankopenRoutes,
  ...carparkRoutes,
  ...airticketRoutes,
  ...bicycleRoutes,
  ...parkRoutes,
  ...moneyRoutes,
};
