// The event bus on the web: a map of listener sets in the page, nothing beyond it.
import type { DeviceEventBus, DeviceEventName } from './types';

export type { DeviceEventBus, DeviceEventName, Subscription } from './types';

const listeners = new Map<DeviceEventName, Set<() => void>>();

export const DeviceEvents: DeviceEventBus = {
  addListener(name, listener) {
    let set = listeners.get(name);
    if (!set) listeners.set(name, (set = new Set()));
    // Wrap, so the same function registered twice is two registrations, each removable.
    const entry = () => listener();
    set.add(entry);
    return { remove: () => void listeners.get(name)?.delete(entry) };
  },
  emit(name) {
    for (const listener of [...(listeners.get(name) ?? [])]) {
      try {
        listener();
      } catch {
        // nothing to report: the app logs nothing
      }
    }
  },
  listenerCount(name) {
    return listeners.get(name)?.size ?? 0;
  },
};
