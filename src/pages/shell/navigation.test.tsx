import { act, render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { accountScreens } from '@/pages/account/screens';
import { HomeScreen } from './homeScreen';
import {
  navigationRef,
  navigateTo,
  openAuthTab,
  resetToHome,
  type AppNavigation,
} from '@/components/navigation/navigation';

const nav = (): AppNavigation => navigationRef;
const raise = () => {
  throw new Error('The action was not handled by any navigator.');
};

const stack = () => {
  return navigationRef.getRootState()?.routes.map((r) => r.name);
};

const tab = () => {
  const home = navigationRef.getRootState()?.routes.find((r) => r.name === 'Home');
  const state = home?.state;
  return state ? state.routes[state.index ?? 0].name : undefined;
};

beforeAll(async () => {
  // No operator here: every call fails and the screens fall back to their defaults.
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  // The screens' modules arrive on demand; fetched up front so a busy machine cannot outwait the checks.
  await Promise.all([HomeScreen.preload(), accountScreens.About.preload(), accountScreens.Notify.preload()]);
});

describe('screen stack', () => {
  it('starts on the splash; resets leave [Home] or [Home, route]; the my tab returns to the Home beneath', async () => {
    render(<App />);
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    expect(stack()).toEqual(['Splash']);

    act(() => resetToHome(nav(), { name: 'About' }));
    await waitFor(() => expect(stack()).toEqual(['Home', 'About']));

    act(() => void navigateTo(nav(), 'Notify'));
    await waitFor(() => expect(stack()).toEqual(['Home', 'About', 'Notify']));

    let opened = false;
    act(() => void (opened = openAuthTab(nav())));
    expect(opened).toBe(true);
    await waitFor(() => expect(stack()).toEqual(['Home']));
    await waitFor(() => expect(tab()).toBe('Auth'));

    act(() => resetToHome(nav()));
    await waitFor(() => expect(tab()).toBe('NewIndex'));
    expect(stack()).toEqual(['Home']);
  });

  it("opens with the route's own parameters, checked when compiled; never a second Home", () => {
    const navigation = { navigate: vi.fn(), dispatch: vi.fn(), goBack: vi.fn() };
    expect(navigateTo(navigation, 'Charge', { amount: 20 })).toBe(true);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Charge', { amount: 20 });
    expect(navigateTo(navigation, 'Home')).toBe(false);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    // A stack that cannot take the route: the caller learns nothing opened.
    const refusing = { ...navigation, navigate: () => raise(), dispatch: () => raise() };
    expect(navigateTo(refusing, 'Charge', { amount: 20 })).toBe(false);
    expect(openAuthTab(refusing)).toBe(false);
    // @ts-expect-error the top-up opens with its amount only
    navigateTo(navigation, 'Charge');
    // @ts-expect-error a parameter of another type
    navigateTo(navigation, 'ParkOrderdetail', { orderId: true });
    // @ts-expect-error no route of that name
    navigateTo(navigation, 'Nowhere');
  });
});
