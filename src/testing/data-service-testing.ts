import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { provideTranslateService } from '@ngx-translate/core';
import { DesktopShellService } from '../app/core/shell/desktop-shell-service';

export const SERVER = 'http://srv:7087';

/** The interface language as the localization service stores it. */
export function storeLanguage(code: string): void {
  localStorage.setItem('language', JSON.stringify({ data: code }));
}

/** HTTP testing backend, a stored server address and a fake desktop shell. */
export function setupDataServices(providers: Provider[] = []) {
  localStorage.clear();
  localStorage.setItem('serverAddress', JSON.stringify({ data: 'http://srv' }));
  localStorage.setItem('serverPort', JSON.stringify({ data: '7087' }));
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn(), setFileName: vi.fn() };
  const saveFile = vi.fn().mockResolvedValue('/chosen/path');
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideTranslateService(),
      {
        provide: DesktopShellService,
        useValue: { isDev: () => false, getLogger: () => logger, getDialog: () => ({ saveFile }) },
      },
      ...providers,
    ],
  });
  return { http: TestBed.inject(HttpTestingController), logger, saveFile };
}

/** Lets awaited steps inside a service run before the next expectation. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve();
  }
}
