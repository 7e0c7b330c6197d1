/*
 * Drives DeferredChannel through its three outcomes: the client loads, the channel is closed
 * first, or loading fails. The load promise stays unsettled until a test settles it by hand, so
 * each test decides what happens before and after loading. Forwarded calls land as strings in one
 * shared array, which makes their order checkable.
 */
import { Channel, DeferredChannel } from './deferred-channel';

function fakeClient() {
  const calls: string[] = [];
  const channel = {
    on: (name: string) => calls.push(`on ${name}`),
    off: (name: string) => calls.push(`off ${name}`),
    removeAllListeners: () => calls.push('removeAllListeners'),
    close: () => calls.push('close'),
  } as unknown as Channel;
  const open = vi.fn((_url: string) => channel);
  // Assigned only when load runs, which the DeferredChannel constructor does.
  let loaded!: () => void;
  let broken!: (error: unknown) => void;
  const load = () =>
    new Promise<typeof open>((resolve, reject) => {
      loaded = () => resolve(open);
      broken = reject;
    });
  // The wrappers look up loaded and broken when called; returning the variables themselves would
  // hand out undefined, since load has not run yet.
  return { calls, open, load, loaded: () => loaded(), broken: (error: unknown) => broken(error) };
}

describe('DeferredChannel', () => {
  it('replays the calls made while loading, in order, then passes calls straight on', async () => {
    const client = fakeClient();
    const failed = vi.fn();
    const channel = new DeferredChannel(client.load, 'http://server:4281', failed);
    channel.on('disconnect', () => undefined);
    channel.off('disconnect', () => undefined);
    channel.on('jobDoneEvent', () => undefined);
    expect(client.calls).toEqual([]);
    client.loaded();
    // Settling the promise only queues the replay; it runs as a microtask, so the test has to
    // yield before looking.
    await Promise.resolve();
    await Promise.resolve();
    expect(client.open).toHaveBeenCalledExactlyOnceWith('http://server:4281');
    expect(client.calls).toEqual(['on disconnect', 'off disconnect', 'on jobDoneEvent']);
    channel.removeAllListeners();
    channel.close();
    // The first three entries are the replayed calls; these two arrive without any wait because
    // the channel is now held directly.
    expect(client.calls.slice(3)).toEqual(['removeAllListeners', 'close']);
    expect(failed).not.toHaveBeenCalled();
  });

  it('a channel closed before its client loaded is never opened', async () => {
    const client = fakeClient();
    const channel = new DeferredChannel(client.load, 'http://server:4281', vi.fn());
    channel.on('disconnect', () => undefined);
    channel.removeAllListeners();
    // Closing empties the queue and sets the closed flag, so the load callback returns before it
    // reaches open.
    channel.close();
    client.loaded();
    await Promise.resolve();
    await Promise.resolve();
    expect(client.open).not.toHaveBeenCalled();
    expect(client.calls).toEqual([]);
  });

  it('a client that fails to load is reported once and the calls go nowhere', async () => {
    const client = fakeClient();
    const failed = vi.fn();
    const channel = new DeferredChannel(client.load, 'http://server:4281', failed);
    channel.on('disconnect', () => undefined);
    client.broken(new Error('chunk missing'));
    await Promise.resolve();
    await Promise.resolve();
    expect(failed).toHaveBeenCalledExactlyOnceWith(new Error('chunk missing'));
    // After a failed load there is no channel to forward to, so close only marks the object closed
    // and returns it.
    expect(() => channel.close()).not.toThrow();
    expect(client.open).not.toHaveBeenCalled();
  });
});
