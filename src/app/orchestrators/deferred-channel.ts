import type { Socket } from 'socket.io-client';

/** The part of a channel client the event channel uses. */
export type Channel = Pick<Socket, 'on' | 'off' | 'removeAllListeners' | 'close'>;

type Open = (url: string) => Channel;

/**
 * A channel whose client code loads on first use, not with the first screen. Calls made
 * while it loads are replayed in their order once it is there; a channel closed before
 * that is never opened.
 */
export class DeferredChannel implements Channel {
  private channel: Channel | null = null;
  private pending: ((channel: Channel) => void)[] = [];
  private closed = false;

  constructor(load: () => Promise<Open>, url: string, failed: (error: unknown) => void) {
    load().then(
      (open) => {
        if (this.closed) {
          return;
        }
        const channel = open(url);
        this.channel = channel;
        const pending = this.pending;
        this.pending = [];
        pending.forEach((call) => call(channel));
      },
      (error: unknown) => {
        this.pending = [];
        failed(error);
      },
    );
  }

  on(...args: Parameters<Channel['on']>): Socket {
    return this.call((channel) => channel.on(...args));
  }

  off(...args: Parameters<Channel['off']>): Socket {
    return this.call((channel) => channel.off(...args));
  }

  removeAllListeners(...args: Parameters<Channel['removeAllListeners']>): Socket {
    return this.call((channel) => channel.removeAllListeners(...args));
  }

  close(): Socket {
    this.closed = true;
    this.pending = [];
    return this.call((channel) => channel.close());
  }

  private call(action: (channel: Channel) => unknown): Socket {
    if (this.channel) {
      action(this.channel);
    } else if (!this.closed) {
      this.pending.push(action);
    }
    // Callers chain on the channel as on a socket; this stand-in is what they hold.
    return this as unknown as Socket;
  }
}
