import { PluginListenerHandle } from '@capacitor/core';
import { ListenerHandle } from '../listener-handle';

/** A plugin hands its listener's handle over later; removing before then removes the listener once it comes. */
export function listenerHandleOf(registration: Promise<PluginListenerHandle>): ListenerHandle {
  return { remove: () => void registration.then((listener) => listener.remove()).catch(() => undefined) };
}
