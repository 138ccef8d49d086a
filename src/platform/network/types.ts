export type NetworkListener = (online: boolean) => void;

export interface Network {
  /** The last known state; true until the platform has said otherwise. */
  isOnline(): boolean;
  /** Called with every change of the state (not with the state at the time of subscribing). */
  subscribe(listener: NetworkListener): () => void;
}
