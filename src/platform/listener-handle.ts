/** What registering a listener gives back, so it can be removed again. */
export interface ListenerHandle {
  remove(): void;
}
