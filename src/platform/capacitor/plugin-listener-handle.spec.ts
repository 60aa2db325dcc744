/*
 * Covers the late case of listenerHandleOf: removal is requested while the registration promise is
 * still pending.
 */
import { deferred, flushPromises } from '../../testing';
import { PluginListenerHandle } from '@capacitor/core';
import { listenerHandleOf } from './plugin-listener-handle';

describe('listenerHandleOf', () => {
  it('removes a listener whose handle comes after the removal, once it comes', async () => {
    const registration = deferred<PluginListenerHandle>();
    const remove = vi.fn(async () => undefined);
    listenerHandleOf(registration.promise).remove();
    await flushPromises();
    expect(remove).not.toHaveBeenCalled();

    // The plugin's handle arrives only now; the removal queued on the promise must then run
    // exactly once.
    registration.resolve({ remove });
    await flushPromises();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});
