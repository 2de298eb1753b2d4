// Stack screens are fetched when first opened, so the first screen's chunk holds only what it
// draws. A screen class still declares its header as `static navigationOptions`: it is applied
// once the module has arrived, before the first paint of the screen.
import { Suspense, use, useLayoutEffect, type ComponentType, type ReactNode } from 'react';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ScreenProps } from './navigation';
import type { RouteName } from './routes';

export type ScreenComponent<P = any> = ComponentType<P> & { navigationOptions?: unknown };

/** What the stack hands every screen, as far as the lazy frame itself uses it. */
interface StackGiven {
  navigation: { setOptions(options: NativeStackNavigationOptions): void };
  route: object;
}

/**
 * What the stack may draw for route R: a screen that takes R's props, so that what it reads of
 * `route.params` is what R is opened with.
 */
export type ScreenOf<R extends RouteName> = ScreenComponent<ScreenProps<R>>;

/** A family's screens (or the whole stack's) by route; the shell draws the placeholder for the rest. */
export type ScreenRegistry = { [R in RouteName]?: ScreenOf<R> };

type OptionsBuilder = NativeStackNavigationOptions | ((props: StackGiven) => NativeStackNavigationOptions);

/** The stack's options for a screen: its own header, or none. */
export function optionsOf(screen: ScreenComponent, props: StackGiven): NativeStackNavigationOptions {
  const builder = screen.navigationOptions as OptionsBuilder | undefined;
  if (!builder) return { headerShown: false };
  return typeof builder === 'function' ? builder(props) : builder;
}

/** Takes what its screen takes: registered under a route, it must take that route's props. */
export type LazyScreen<P> = ((props: P & StackGiven) => ReactNode) & {
  /** Starts fetching the screen's module ahead of its first opening. */
  preload(): Promise<ScreenComponent<P>>;
};

// A module that failed to arrive stays failed (a retry on every redraw would never end while the
// network is down) until the app starts over from the home page.
let attempt = 0;

/** The next opening of a screen whose module failed to arrive fetches it again. */
export function retryFailedScreens(): void {
  attempt++;
}

/**
 * A screen whose module is fetched on first use. Draws nothing while it loads. A screen that
 * sets its own options later (`navigation.setOptions` after mount) keeps them: its header
 * builder runs first.
 */
export function lazyScreen<P>(load: () => Promise<ScreenComponent<P>>): LazyScreen<NoInfer<P>> {
  let pending: { promise: Promise<ScreenComponent<P>>; attempt: number; failed: boolean } | undefined;
  const preload = () => {
    if (!pending || (pending.failed && pending.attempt !== attempt)) {
      const entry = { promise: load(), attempt, failed: false };
      entry.promise.catch(() => (entry.failed = true));
      pending = entry;
    }
    return pending.promise;
  };

  function ApplyOptions({ screen, ...props }: StackGiven & { screen: ScreenComponent<P> }) {
    const { navigation, route } = props;
    useLayoutEffect(() => {
      navigation.setOptions(optionsOf(screen, { navigation, route }));
      // The builder may read the parameters (a title handed in): apply it again when they change.
    }, [screen, navigation, route]);
    return null;
  }

  function Loaded(props: P & StackGiven) {
    const Screen = use(preload());
    return (
      <>
        <ApplyOptions screen={Screen} {...props} />
        <Screen {...props} />
      </>
    );
  }

  function Lazy(props: P & StackGiven) {
    return (
      <Suspense fallback={null}>
        <Loaded {...props} />
      </Suspense>
    );
  }
  Lazy.preload = preload;
  return Lazy;
}
