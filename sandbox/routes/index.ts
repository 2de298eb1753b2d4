// Every path the sandbox answers. Each service keeps its paths in a module of its own.
import type { Handler } from '../types';
import { appRoutes } from './app';
import { bankRoutes } from './bank';
import { pagedRoutes } from './paged';

export const routes: Record<string, Handler> = {
  ...appRoutes,
  ...bankRoutes,
  ...pagedRoutes,
};
