// App-wide bus of named events without payload: screens keep in step through it.
export type DeviceEventName =
  | 'loadLoginState'
  | 'getIDAndPhone'
  | 'signOut'
  | 'loadDeposit'
  | 'loadAmount'
  | 'hideWebView'
  | 'hidejianpan'
  | 'isBundlingCard';

export interface Subscription {
  remove(): void;
}

const listeners = new Map<DeviceEventName, Set<() => void>>();

export const DeviceEvents = {
  addListener(name: DeviceEventName, listener: () => void): Subscription {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    // Wrap, so the same function registered twice is two registrations, each removable.
    const entry = () => listener();
    set.add(entry);
    return { remove: () => void listeners.get(name)?.delete(entry) };
  },
  emit(name: DeviceEventName): void {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      // One failing listener neither stops the others nor fails the screen that raised the event.
      try {
        listener();
      } catch {
        // nothing to report: the app logs nothing
      }
    }
  },
  listenerCount(name: DeviceEventName): number {
    return listeners.get(name)?.size ?? 0;
  },
};
