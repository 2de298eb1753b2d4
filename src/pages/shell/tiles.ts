// The service tiles of the home and orders pages: a press shows the loading overlay, reads the
// login state and, half a second later, opens the tile's screen. Both pages share this.
import { SubmitOnce } from '@/components/form/submitOnce';
import { getCheckLDAccount, type AccountStatus } from '@/services/accountStatus';
import { Alert } from '@/platform/dialog';
import { showToast } from '@/platform/toast';
import { LOGIN_FIRST } from '@/services/feedback';
import { Lifetime } from '@/base/lifetime';
import { loadLoginState, type LoadResult } from '@/services/rpc';
import type { LoginState } from '@/services/loginState';
import { navigateTo, type AppNavigation } from '@/components/navigation/navigation';
import type { AccountStepRoute, BankStepParams } from '@/components/navigation/routes';

export const TILE_CAPTION = '加载中...';
export const TILE_DELAY_MS = 500;
export const NOT_OFFERED = '该功能正在玩命开发中……';
export const OPEN_ACCOUNT_FIRST = '请先开户后才能正常使用';

interface Overlay {
  open(caption: string): void;
  close(): void;
}

interface Notice {
  showDefault(text: string, route: AccountStepRoute, userid: BankStepParams['userid'], state?: string): void;
}

/** The routes the tiles open, each without parameters. */
export type TileRoute = 'PlaneTicket' | 'ParkIndex' | 'Qr' | 'Trip' | 'ParkOrderList' | 'OrderList';

export interface TileContext {
  navigation: AppNavigation;
  notice: Notice | null | undefined;
  /** False once a later press or the page's closing has made this press stale. */
  isCurrent: () => boolean;
}

/** A tile that does more than open its route. */
export type TileAction = (login: LoginState, ctx: TileContext) => void | Promise<void>;

interface Options {
  overlay: () => Overlay | null | undefined;
  navigation: () => AppNavigation;
  notice?: () => Notice | null | undefined;
  special?: Partial<Record<TileRoute, TileAction>>;
}

export class Tiles {
  private life = new Lifetime();
  // The overlay is modal, but two presses can land before it is drawn: one press at a time.
  private once = new SubmitOnce();
  private presses = 0;

  constructor(private readonly options: Options) {}

  /** The handler of every tile: the tile's route, or nothing for a service not yet offered. */
  press = (name?: TileRoute): Promise<void> => this.once.run(() => this.open(name));

  /** The page closes: pending timers go, late replies are dropped. */
  dispose(): void {
    this.life.close();
  }

  /** Settles when the next press may come: half a second after the login state was read. */
  private async open(name: TileRoute | undefined): Promise<false> {
    if (!this.life.isOpen) return false;
    const ticket = this.life.ticket();
    const press = ++this.presses;
    const isCurrent = () => ticket.live && this.presses === press;
    this.options.overlay()?.open(TILE_CAPTION);
    let login: LoadResult;
    try {
      login = await loadLoginState();
    } catch {
      login = { success: false };
    }
    if (!ticket.live) return false;
    if (!login.success) showToast(LOGIN_FIRST);
    await new Promise<void>((done) => this.life.later(done, TILE_DELAY_MS));
    this.options.overlay()?.close();
    if (login.success) void this.act(name, login.result, isCurrent);
    return false;
  }

  private async act(name: TileRoute | undefined, login: LoginState, isCurrent: () => boolean) {
    const navigation = this.options.navigation();
    if (name === undefined) {
      Alert.alert(NOT_OFFERED);
      return;
    }
    const special = this.options.special?.[name];
    if (special) {
      await special(login, { navigation, notice: this.options.notice?.(), isCurrent });
      return;
    }
    navigateTo(navigation, name);
  }
}

export type AirTicketStep = { kind: 'stop' } | { kind: 'open-account' } | { kind: 'contract' } | { kind: 'search' };

/** Air tickets need an open e-account and the air-ticket contract; nothing else is checked here. */
export function airTicketStep(status: AccountStatus | undefined): AirTicketStep {
  if (!status) return { kind: 'stop' };
  if (!status.isOpenUser) return { kind: 'open-account' };
  // Converted, unlike the riding checks: the text "1" counts as signed.
  if (Number(status.ticketpay) !== 1) return { kind: 'contract' };
  return { kind: 'search' };
}

/** The air-ticket tile: the readiness check, then the flight search. */
export const airTicketTile: TileAction = async (login, { navigation, notice, isCurrent }) => {
  const userId = login.user.base.userId;
  const status = await getCheckLDAccount(userId);
  if (!isCurrent()) return;
  const step = airTicketStep(status);
  if (step.kind === 'open-account') notice?.showDefault(OPEN_ACCOUNT_FIRST, 'AttachmentsUpload', userId);
  else if (step.kind === 'contract') navigateTo(navigation, 'contractWithticket', { userid: userId, state: '1' });
  else if (step.kind === 'search') navigateTo(navigation, 'PlaneTicket');
};
