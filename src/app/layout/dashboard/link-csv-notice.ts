import { signal } from '@angular/core';

export const LONG_CSV_PROCESS_DELAY = 5000;

export interface NotificationData {
  type: string;
  message: string;
  body: string;
  block: boolean;
}

const NO_NOTIFICATION: NotificationData = { type: '', message: '', body: '', block: false };

export interface LinkCsvNoticeDeps {
  loading: { show(): void; hide(): void };
  translate(key: string): string;
  /** The synchronisation ended: the screen that lists the records reads them again. */
  synced(): void;
}

/**
 * What the user sees while a linked CSV file is synchronised: the loader, and after a
 * while a blocking notice that says so.
 */
export class LinkCsvNotice {
  readonly notification = signal<NotificationData>(NO_NOTIFICATION);
  readonly openNotification = signal(false);
  readonly loaderOpened = signal(false);
  readonly longCsvProcess = signal(false);

  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly deps: LinkCsvNoticeDeps) {}

  setNotificationData(type?: string, message?: string, body?: string, block?: boolean): void {
    this.notification.set({
      type: type ?? '',
      message: message ?? '',
      body: body ?? '',
      block: block ?? false,
    });
  }

  open(): void {
    this.deps.loading.show();
    this.loaderOpened.set(true);
    clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      if (!this.loaderOpened()) {
        return;
      }
      this.deps.loading.hide();
      this.longCsvProcess.set(true);
      this.setNotificationData(
        'loader',
        this.deps.translate('MESSAGE_SYNC_IN_PROGRESS'),
        this.deps.translate('MESSAGE_CSV_BEING_SYNCED'),
        true,
      );
      this.openNotification.set(true);
    }, LONG_CSV_PROCESS_DELAY);
  }

  close(): void {
    this.loaderOpened.set(false);
    if (this.longCsvProcess()) {
      this.removeNotification();
    }
    this.deps.synced();
    this.deps.loading.hide();
  }

  /** A lost server or a sign-out ends any synchronisation notice: it must not block the login screen. */
  clear(): void {
    if (!this.loaderOpened() && !this.openNotification()) {
      return;
    }
    clearTimeout(this.timer);
    this.loaderOpened.set(false);
    this.removeNotification();
    this.deps.loading.hide();
  }

  dispose(): void {
    clearTimeout(this.timer);
  }

  private removeNotification(): void {
    this.openNotification.set(false);
    this.notification.update((current) => ({ ...current, block: false }));
  }
}
