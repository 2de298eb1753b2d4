import { act, render, waitFor } from '@testing-library/react';
import { Component } from 'react';
import { Text } from 'react-native';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { lazyScreen, type ScreenRegistry } from '@/components/navigation/lazyScreen';
import { App } from './App';
import { accountScreens } from '@/pages/account/screens';
import { HomeScreen } from './homeScreen';
import {
  navigationRef,
  navigateTo,
  openAuthTab,
  resetToHome,
  type AppNavigation,
  type ScreenProps,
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

  // The type check fails where one of the errors expected below is not there.
  it("refuses, when compiled, parameters that are not the route's own, wherever a route is named", () => {
    const navigation = {
      navigate: vi.fn<(name: string, params?: object) => void>(),
      dispatch: vi.fn(),
      goBack: vi.fn(),
    };
    // @ts-expect-error the about page opens without parameters
    navigateTo(navigation, 'About', { title: 'x' });
    // @ts-expect-error a required parameter missing
    navigateTo(navigation, 'LRpage', { title: '使用帮助' });
    // @ts-expect-error a parameter outside its set of values
    navigateTo(navigation, 'SignUp', { title: 'signIn' });
    const open = (chosen: 'Charge' | 'Deposit') =>
      // @ts-expect-error a name chosen at run time still needs its own route's parameters
      navigateTo(navigation, chosen);
    open('Deposit');
    // @ts-expect-error a reset opens the top-up with its amount too
    resetToHome(navigation, { name: 'Charge' });
    // @ts-expect-error and with parameters of its own type
    resetToHome(navigation, { name: 'ChargeLd', params: { amount: '20', userid: 2 } });
    expect(navigation.navigate.mock.calls.map(([name]) => name)).toEqual(['About', 'LRpage', 'SignUp', 'Deposit']);
  });

  it('registers a screen only under a route whose props it takes', () => {
    class TopUp extends Component<ScreenProps<'Charge'>> {
      render() {
        return <Text>{this.props.route.params.amount}</Text>;
      }
    }
    const load = () => Promise.resolve(TopUp);
    const registry = { Charge: lazyScreen(load) } satisfies ScreenRegistry;
    // @ts-expect-error the deposit page opens without the amount the top-up reads
    const misplaced = { Deposit: lazyScreen(load) } satisfies ScreenRegistry;
    expect(Object.keys({ ...registry, ...misplaced })).toEqual(['Charge', 'Deposit']);
  });
});
