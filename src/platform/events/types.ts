// App-wide bus of named events without payload, through which screens keep in step: what a
// phone's native event emitter offers to the screens of one app.

export type DeviceEventName =
  | 'loadLoginState'
  | 'getIDAndPhone'
  | 'signOut'
  | 'loadDeposit'
  | 'loadAmount'
  | 'hideWebView'
  | 'hidejianpan'
  | 'isBundlingCard'
  /** A frequent traveller was added: the booking reloads its list. */
  | 'loadFrequentTravelers';

export interface Subscription {
  /** The listener hears nothing more, also when removed while an event is being delivered. */
  remove: () => void;
}

export interface DeviceEventBus {
  /** Each registration is its own, the same function registered twice included. */
  addListener: (name: DeviceEventName, listener: () => void) => Subscription;
  /**
   * Calls the listeners of the name registered when it is raised, in order of registration. A
   * failing listener neither stops the others nor fails the screen that raised the event.
   */
  emit: (name: DeviceEventName) => void;
  listenerCount: (name: DeviceEventName) => number;
}
