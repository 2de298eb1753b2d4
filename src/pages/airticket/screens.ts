// The airticket screens, each fetched when first opened: `Name: lazyScreen(() => import('./Name').then((m) => m.Name))`.
import { lazyScreen, type ScreenRegistry } from '@/components/navigation/lazyScreen';

/**
 * `satisfies` checks the table against the registry type yet keeps its exact keys and each
 * screen's own type. The key `PlaneTicket` picks the export `PlaneTicketIndex`; the other six keys
 * equal their export's name.
 */
export const airticketScreens = {
  PlaneTicket: lazyScreen(() => import('./PlaneTicket').then((m) => m.PlaneTicketIndex)),
  TicketList: lazyScreen(() => import('./TicketList').then((m) => m.TicketList)),
  TicketBook: lazyScreen(() => import('./TicketBook').then((m) => m.TicketBook)),
  AddPassenger: lazyScreen(() => import('./AddPassenger').then((m) => m.AddPassenger)),
  OrderList: lazyScreen(() => import('./OrderList').then((m) => m.OrderList)),
  PlaneOrderDetail: lazyScreen(() => import('./PlaneOrderDetail').then((m) => m.PlaneOrderDetail)),
  AirTicketPayment: lazyScreen(() => import('./AirTicketPayment').then((m) => m.AirTicketPayment)),
} satisfies ScreenRegistry;
