import { Injectable, inject } from '@angular/core';
import { DesktopShellService } from './shell/desktop-shell-service';

export const SERVER_ADDRESS_KEY = 'serverAddress';
export const SERVER_PORT_KEY = 'serverPort';
export const defaultServerAddress = 'http://localhost';
export const defaultServerPort = '7087';
export const developmentServerPort = '7000';
export const DEFAULT_SERVER_PROTOCOL = 'https://';

@Injectable({ providedIn: 'root' })
export class ServerConnectionService {
  private readonly desktopShell = inject(DesktopShellService);

  getUnformattedServerAddress(): string {
    return this.readEntry(SERVER_ADDRESS_KEY) || defaultServerAddress;
  }

  /** With secure false, the plain-HTTP form the event channel uses. */
  getServerAddress(secure = true): string {
    const address = this.getUnformattedServerAddress();
    return secure ? address : address.replace('https://', 'http://');
  }

  getServerPort(): string {
    return (
      this.readEntry(SERVER_PORT_KEY) ||
      (this.desktopShell.isDev() ? developmentServerPort : defaultServerPort)
    );
  }

  getServerUrl(): string {
    return `${this.getUnformattedServerAddress()}:${this.getServerPort()}`;
  }

  getFormattedServerAddress(): string {
    return this.getUnformattedServerAddress().replace('http://', '').replace('https://', '');
  }

  setServerAddress(address: string): void {
    // Any spelling of the scheme counts, so "Https://srv" never becomes "https://Https://srv".
    const value = /^https?:\/\//i.test(address) ? address : DEFAULT_SERVER_PROTOCOL + address;
    localStorage.setItem(SERVER_ADDRESS_KEY, JSON.stringify({ data: value }));
  }

  setServerPort(port: string | null | undefined): void {
    localStorage.setItem(SERVER_PORT_KEY, JSON.stringify({ data: port ?? '' }));
  }

  private readEntry(key: string): string {
    try {
      const parsed: unknown = JSON.parse(localStorage.getItem(key) ?? '{}');
      const data = (parsed as { data?: unknown } | null)?.data;
      // Only text was ever stored here; anything else is damage and gives the default.
      return typeof data === 'string' ? data : '';
    } catch {
      return '';
    }
  }
}
