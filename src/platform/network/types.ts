export interface NetworkFacility {
  /**
   * Whether the device has a network connection, as the system last said:
   * false only when it says there is none; true until it has said anything.
   */
  isConnected: () => boolean;
  /**
   * Calls `listener` with each change of `isConnected` (not with the current
   * value) until the returned function is called.
   */
  onConnectionChange: (listener: (connected: boolean) => void) => () => void;
  /** `isConnected` as a hook: a component that calls it renders again on each change. */
  useConnected: () => boolean;
  /** Starts listening to the system's network state; later calls do nothing. */
  watchConnection: () => void;
}
