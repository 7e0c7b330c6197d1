import { provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { DesktopShellService } from '../app/core/shell/desktop-shell-service';
import { provideCore } from '../app/core/provide-core';

/**
 * The real request chain against the default server (http://localhost:7087), with
 * nothing stored and a browser-build shell; requests end at `backend`.
 */
export function configureCoreTestBed(backend: Provider = provideHttpClientTesting()): void {
  localStorage.clear();
  TestBed.configureTestingModule({
    providers: [
      provideCore(),
      backend,
      provideRouter([]),
      { provide: DesktopShellService, useValue: { isDev: () => false } },
    ],
  });
}
