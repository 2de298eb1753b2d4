// The airticket screens, each fetched when first opened: `Name: lazyScreen(() => import('./Name').then((m) => m.Name))`.
import { lazyScreen, type LazyScreen } from '@/components/navigation/lazyScreen';
import type { RouteName } from '@/components/navigation/routes';

export const airticketScreens: Partial<Record<RouteName, LazyScreen>> = {
  PlaneTicket: lazyScreen(() => import('./PlaneTicket').then((m) => m.PlaneTicketIndex)),
  TicketList: lazyScreen(() => import('./TicketList').then((m) => m.TicketList)),
  TicketBook: lazyScreen(() => import('./TicketBook').then((m) => m.TicketBook)),
  AddPassenger: lazyScreen(() => import('./AddPassenger').then((m) => m.AddPassenger)),
  OrderList: lazyScreen(() => import('./OrderList').then((m) => m.OrderList)),
  PlaneOrderDetail: lazyScreen(() => import('./PlaneOrderDetail').then((m) => m.PlaneOrderDetail)),
  AirTicketPayment: lazyScreen(() => import('./AirTicketPayment').then((m) => m.AirTicketPayment)),
};
