import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App';
import { HomeScreen } from './homeScreen';
import { lazyScreen, retryFailedScreens, type ScreenComponent } from '@/components/navigation/lazyScreen';
import { navigateTo, navigationRef } from '@/components/navigation/navigation';
import { SplashAsset } from '@/pages/assets/splash';
import { Alert } from '@/platform/dialog';
import { showBikeStationOnMap } from '@/platform/map';
import { showToast } from '@/platform/toast';

// The screens not built yet fail to draw here: a render failure on an ordinary screen.
vi.mock('./Placeholder', () => ({
  Placeholder: () => {
    throw new Error('broken screen');
  },
}));

// The about page's module, as the network brings it.
const aboutModule = vi.hoisted(() => vi.fn<() => Promise<ScreenComponent>>());
vi.mock('@/pages/account/screens', async (original) => {
  const { accountScreens } = await original<typeof import('@/pages/account/screens')>();
  const { lazyScreen: lazy } = await import('@/components/navigation/lazyScreen');
  return { accountScreens: { ...accountScreens, About: lazy(() => aboutModule()) } };
});

// The back key as the platform hands it to the app: each press calls what the app listens with.
const backKeyListeners = vi.hoisted(() => [] as (() => boolean)[]);
vi.mock('@/platform/backkey', () => ({
  backKey: {
    listen: (back: () => boolean) => {
      backKeyListeners.push(back);
      return () => {};
    },
  },
}));

// The tab screen's module has arrived, as the splash makes sure before it enters; the map's too.
beforeAll(() => Promise.all([HomeScreen.preload(), import('@/platform/map/MapView')]));

beforeEach(() => {
  vi.stubGlobal('fetch', () => Promise.reject(new TypeError('offline')));
  // React reports each caught failure on the console; the app silences it at start-up.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const stack = () => navigationRef.getRootState()?.routes.map((r) => r.name);

/**
 * Runs a step and lets the modules it fetches arrive and their screens draw: a drawing that
 * waits on a module goes on here only within the step's act.
 */
const step = (run: () => void, ms = 50) =>
  act(async () => {
    run();
    await new Promise<void>((done) => setTimeout(done, ms));
  });

describe('a screen that fails to draw', () => {
  it('gives a plain page whose one button starts the app again on the home page', async () => {
    await step(() => void render(<App />));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await step(() => void navigateTo(navigationRef as never, 'Mycar'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    expect(screen.getByRole('main')).toBe(screen.getByTestId('render-failure'));
    await step(() => void fireEvent.click(screen.getByRole('button', { name: '返回首页' })));
    expect(screen.getByTestId('home-page')).toBeTruthy();
    expect(stack()).toEqual(['Home']);
    expect(screen.queryByText('页面出错了')).toBeNull();
  });

  it('a screen whose module did not arrive is fetched again once the app has started over', async () => {
    aboutModule.mockRejectedValueOnce(new TypeError('offline')).mockResolvedValue(() => <Text>关于我们</Text>);
    await step(() => void render(<App />));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await step(() => void navigateTo(navigationRef as never, 'About'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    await step(() => void fireEvent.click(screen.getByRole('button', { name: '返回首页' })));
    await step(() => void navigateTo(navigationRef as never, 'About'));
    expect(screen.getByText('关于我们')).toBeTruthy();
    expect(aboutModule).toHaveBeenCalledTimes(2);
  });
});

describe('over every screen', () => {
  it('the back key closes the screen in front', async () => {
    aboutModule.mockResolvedValue(() => <Text>关于我们</Text>);
    await step(() => void render(<App />));
    await waitFor(() => expect(navigationRef.isReady()).toBe(true));
    await step(() => void navigateTo(navigationRef as never, 'About'));
    expect(stack()).toEqual(['Splash', 'About']);
    await step(() => void backKeyListeners.forEach((back) => back()));
    expect(stack()).toEqual(['Splash']);
  });

  it('the toasts, the dialogs and the map show', async () => {
    await step(() => void render(<App />));
    await step(() => showToast('登录成功'));
    expect(screen.getByText('登录成功')).toBeTruthy();
    await step(() => Alert.alert('提示', '现在拨打客服电话？'));
    await step(() => void fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await step(() => showBikeStationOnMap(JSON.stringify({ boolResult: true, obj: [] })));
    expect((await screen.findByTestId('map-view')).textContent).toContain('周边站点');
    await step(() => void fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(screen.queryByTestId('map-view')).toBeNull();
  });
});

describe('the start', () => {
  const answering = (reply: unknown) => (url: string) =>
    url.endsWith('picurl/picurllist')
      ? Promise.resolve(new Response(JSON.stringify(reply)))
      : Promise.reject(new TypeError('offline'));

  it.each<[string, (url: string) => Promise<Response>]>([
    ['an empty picture list', answering({ boolResult: true, obj: [] })],
    ['a refusal that carries a list', answering({ boolResult: false, obj: [{ picurl: 'http://127.0.0.1:1/a.png' }] })],
    ['no answer', () => Promise.reject(new TypeError('offline'))],
  ])('is the splash with the built-in guide pictures after %s', async (_label, fetch) => {
    vi.stubGlobal('fetch', fetch);
    await step(() => void render(<App />));
    await waitFor(() => expect(screen.getAllByTestId('guide-page')).toHaveLength(3));
    expect(stack()).toEqual(['Splash']);
    const shown = screen.getAllByTestId('guide-page').map((page) => page.querySelector('img')?.getAttribute('src'));
    expect(shown).toEqual(SplashAsset.guide);
  });
});

class Guard extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    return this.state.failed ? <Text>failed</Text> : this.props.children;
  }
}

describe('a screen whose module does not arrive', () => {
  it('fails once, without asking again on every redraw, and is fetched again after a start over', async () => {
    const Screen: ScreenComponent = () => <Text>arrived</Text>;
    const load = vi.fn<() => Promise<ScreenComponent>>().mockRejectedValueOnce(new TypeError('offline'));
    load.mockResolvedValue(Screen);
    const Lazy = lazyScreen(load);
    const props = { navigation: { setOptions() {} }, route: { key: 'x', name: 'Notify' } };
    const open = async () => {
      let view!: ReturnType<typeof render>;
      await step(
        () =>
          void (view = render(
            <Guard>
              <Lazy {...props} />
            </Guard>,
          )),
      );
      const shown = view.container.textContent;
      view.unmount();
      return shown;
    };
    expect(await open()).toBe('failed');
    expect(await open()).toBe('failed');
    expect(load).toHaveBeenCalledTimes(1);

    retryFailedScreens();
    expect(await open()).toBe('arrived');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
