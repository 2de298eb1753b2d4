// Every path the sandbox answers. Each service keeps its paths in a module of its own.
import type { Handler, OperatorStep } from '../types';
import { accountRoutes } from './account';
import { airorderRoutes, airorderSteps } from './airorders';
import { airpaymentRoutes } from './airpayments';
import { airticketRoutes } from './airticket';
import { appRoutes } from './app';
import { bankRoutes } from './bank';
import { bankaccountRoutes, bankaccountSteps } from './bankaccount';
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
  ...airorderRoutes,
  ...airpaymentRoutes,
  ...bankaccountRoutes,
};

/** The operator's own steps, run from the control interface. */
export const operatorSteps: Record<string, OperatorStep> = { ...airorderSteps, ...bankaccountSteps };
