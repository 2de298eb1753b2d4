import { act, render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { accountScreens } from '@/pages/account/screens';
import { HomeScreen } from './homeScreen';
import { navigationRef, navigateTo, openAuthTab, resetToHome } from '@/components/navigation/navigation';

type Nav = Parameters<typeof navigateTo>[0];
const nav = () => navigationRef as unknown as Nav;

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

    act(() => void openAuthTab(nav()));
    await waitFor(() => expect(stack()).toEqual(['Home']));
    await waitFor(() => expect(tab()).toBe('Auth'));

    act(() => resetToHome(nav()));
    await waitFor(() => expect(tab()).toBe('NewIndex'));
    expect(stack()).toEqual(['Home']);
  });
});
