/*
 * Tests the push channel from its address to the effects of each server notice, with in-memory
 * channels in place of a network. setup swaps the opener, desktop shell, analytics and
 * troubleshooting for fakes, while the broker and printer list come from the injector. A test
 * signs in, pushes a notice into the channel that was opened, then looks at the broker events, the
 * calls on the fakes or the stored list. The connectivity check stays open until the test answers
 * it, which lets state change in the middle of a disconnect.
 */
import { TestBed } from '@angular/core/testing';
import { AnalyticsFactory } from '../factories/analytics-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { PrinterListFactory } from '../factories/printer-list-factory';
import { TroubleshootingToolFactory } from '../factories/troubleshooting-tool-factory';
import { Event } from '../models/event';
import { fakeDesktopShell } from '../../testing/fake-desktop-shell';
import { settle } from '../../testing/settle';
import { EventBrokerService } from '../core/event-broker-service';
import { CHANNEL_OPENER, SocketsCommService, channelUrl } from './sockets-comm-service';

/**
 * Holds handlers per notice name and removes them by identity, so off works only with the same
 * function reference that on received.
 */
class FakeChannel {
  readonly listeners = new Map<string, ((...args: unknown[]) => void)[]>();
  closed = false;
  constructor(readonly url: string) {}
  on(name: string, handler: (...args: unknown[]) => void) {
    // A new array replaces the old one, so a push already looping over the handlers is not
    // disturbed by one that registers or removes others.
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), handler]);
    return this;
  }
  off(name: string, handler: (...args: unknown[]) => void) {
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((h) => h !== handler),
    );
    return this;
  }
  removeAllListeners() {
    this.listeners.clear();
    return this;
  }
  close() {
    this.closed = true;
    // Closing announces a disconnect to whatever is still registered, so a service that closed its
    // old channel before unhooking would start a connectivity check.
    this.push('disconnect', 'io client disconnect');
    return this;
  }
  push(name: string, ...args: unknown[]) {
    for (const handler of this.listeners.get(name) ?? []) {
      handler(...args);
    }
  }
}

function setup() {
  const channels: FakeChannel[] = [];
  const desktop = fakeDesktopShell();
  // Holds the resolver of the latest connectivity check; until a check has started, answering does
  // nothing.
  let answerConnectivity: (answered: boolean) => void = () => undefined;
  const troubleshooting = {
    checkBackupRestoreConnectivity: vi.fn(
      () => new Promise<boolean>((resolve) => (answerConnectivity = resolve)),
    ),
  };
  const analytics = { trackOpenAccountingEvent: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DesktopShellService, useValue: desktop.shell },
      { provide: TroubleshootingToolFactory, useValue: troubleshooting },
      { provide: AnalyticsFactory, useValue: analytics },
      {
        provide: CHANNEL_OPENER,
        // Each opening is recorded, so a test can reach both the replaced channel and the current
        // one.
        useValue: (url: string) => {
          const channel = new FakeChannel(url);
          channels.push(channel);
          return channel;
        },
      },
    ],
  });
  const broker = TestBed.inject(EventBrokerService);
  const serverDown = vi.fn();
  // Spreads the event's arguments, so emit(Event.ServerDown, true) is recorded as the call [true].
  broker.on(Event.ServerDown, (_event, args) => serverDown(...args));
  const service = TestBed.inject(SocketsCommService);
  // The order matters: initAllServices attaches handlers to the current socket and attaches
  // nothing when initSocket has not opened one.
  const signIn = () => {
    service.initSocket();
    service.initAllServices();
    return channels[channels.length - 1];
  };
  return {
    service,
    broker,
    channels,
    signIn,
    serverDown,
    analytics,
    troubleshooting,
    logger: desktop.logger,
    printerList: TestBed.inject(PrinterListFactory),
    // Reads the variable at call time, because every check replaces the resolver.
    answerConnectivity: (answered: boolean) => answerConnectivity(answered),
  };
}

describe('channelUrl', () => {
  // Scheme case must not matter, and an IPv6 host has to keep its brackets so that the port can
  // follow it.
  it.each([
    ['http://srv.example', 'http://srv.example:49203'],
    ['HTTPS://srv', 'http://srv:49203'],
    ['Https://srv', 'http://srv:49203'],
    ['http://192.168.1.20', 'http://192.168.1.20:49203'],
    ['http://[::1]', 'http://[::1]:49203'],
  ])('gives %s the plain-HTTP channel address %s', (address, url) => {
    expect(channelUrl(address)).toBe(url);
  });
});

describe('SocketsCommService', () => {
  // The address test stores a server address and port that would otherwise still be there for the
  // tests after it.
  beforeEach(() => localStorage.clear());

  it('opens the channel on the plain-HTTP address of the server host, port 49203', () => {
    const { signIn, logger } = setup();
    localStorage.setItem('serverAddress', JSON.stringify({ data: 'https://srv.example' }));
    // Port 8443 must not reach the channel: only the host name is kept, and 49203 is appended to
    // it.
    localStorage.setItem('serverPort', JSON.stringify({ data: '8443' }));
    expect(signIn().url).toBe('http://srv.example:49203');
    expect(logger.info).toHaveBeenCalledWith(
      'Client is connected with the TY Server using sockets.',
    );
  });

  it('keeps one live channel across sign-ins, so a job notice is tracked once', async () => {
    const { signIn, analytics, troubleshooting, service } = setup();
    const first = signIn();
    const second = signIn();
    // A further registration on the same channel must not add up: each handler is taken off before
    // it is put on, so jobDoneEvent still has one.
    service.initAllServices();
    expect(first.closed).toBe(true);
    // The first channel did fire its disconnect when closed, but its listeners were already gone.
    expect(troubleshooting.checkBackupRestoreConnectivity).not.toHaveBeenCalled();
    // The replaced channel has no handlers left, so of these two pushes only the second is
    // tracked.
    first.push('jobDoneEvent', { jobType: 1, pageInfo: [] });
    second.push('jobDoneEvent', { jobType: 1, pageInfo: [] });
    expect(analytics.trackOpenAccountingEvent).toHaveBeenCalledTimes(1);
  });

  // Columns after the name are the backup flag, the connectivity answer and whether ServerDown is
  // expected; it takes false for both of the first two to raise it.
  it.each([
    ['a backup runs', true, false, false],
    ['the server still answers', false, true, false],
    ['nothing explains it', false, false, true],
  ])('a lost channel while %s reports ServerDown: %s', async (_name, backup, answers, expected) => {
    const { signIn, service, serverDown, logger, answerConnectivity } = setup();
    const channel = signIn();
    service.backupAndRestoreOnCurse = backup;
    channel.push('disconnect', 'transport close');
    // Must follow the push: the disconnect handler starts the check synchronously, and only then
    // is there a resolver to call.
    answerConnectivity(answers);
    await settle();
    expect(logger.info).toHaveBeenCalledWith(
      `Socket disconnected. Backup/Restore on course: ${backup}; Client connected: ${answers}`,
    );
    expect(serverDown.mock.calls).toEqual(expected ? [[true]] : []);
  });

  it('reads the backup flag only once the check has answered', async () => {
    const { signIn, service, serverDown, answerConnectivity } = setup();
    signIn().push('disconnect', 'transport close');
    // Set after the disconnect but before the answer. A flag read at the start would be false and,
    // with the answer false as well, would raise ServerDown.
    service.backupAndRestoreOnCurse = true;
    answerConnectivity(false);
    await settle();
    expect(serverDown).not.toHaveBeenCalled();
  });

  it('turns the server notices into broker events', () => {
    const { signIn, broker } = setup();
    const heard: string[] = [];
    for (const event of [
      Event.openLinkCsvNotification,
      Event.closeLinkCsvNotification,
      Event.printerDeregister,
    ]) {
      broker.on(event, (record) => heard.push(record.name));
    }
    const channel = signIn();
    channel.push('showLoadingService');
    channel.push('hideLoadingService');
    // The handler drops the payload; only the event itself is passed on.
    channel.push('printerDeregister', 'ignored');
    expect(heard).toEqual([
      'openLinkCsvNotification',
      'closeLinkCsvNotification',
      'printerDeregister',
    ]);
  });

  // A payload that is not an array gives an empty list. Within an array, null, the string and the
  // entry with a numeric address are dropped, leaving one of four.
  it.each([
    ['an object', { address: '10.0.0.5' }, []],
    ['nothing', undefined, []],
    [
      'a list with broken entries',
      [
        { address: '10.0.0.5', printerInfo: { serialNo: 'S1' } },
        null,
        'x',
        { address: 7, printerInfo: {} },
      ],
      [{ address: '10.0.0.5', printerInfo: { serialNo: 'S1' } }],
    ],
  ])('stores discovered printers from %s', (_name, payload, expected) => {
    const { signIn, printerList } = setup();
    // Seeded so that an empty result proves the old list was replaced and not merely left alone.
    printerList.setDiscoveredPrinters([{ address: 'old' }]);
    signIn().push('discoverPrinterFound', payload);
    expect(printerList.getDiscoveredPrinters()).toEqual(expected);
  });
});
