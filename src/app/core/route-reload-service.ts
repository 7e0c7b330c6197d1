import { Injectable, Injector, inject } from '@angular/core';
import { ActivatedRouteSnapshot, BaseRouteReuseStrategy, Router } from '@angular/router';

/**
 * Builds the routed screen afresh at the same address, so that it reads its data
 * again. Serves as the router's reuse strategy: while a reload runs nothing is reused.
 */
@Injectable({ providedIn: 'root' })
export class RouteReloadService extends BaseRouteReuseStrategy {
  // The router needs this strategy to exist, so it is looked up only when used.
  private readonly injector = inject(Injector);
  // Counted: a second reload cancels the first navigation, whose end must not let the
  // second one reuse the screen.
  private reloading = 0;

  override shouldReuseRoute(
    future: ActivatedRouteSnapshot,
    current: ActivatedRouteSnapshot,
  ): boolean {
    return this.reloading === 0 && super.shouldReuseRoute(future, current);
  }

  async reloadCurrentRoute(): Promise<void> {
    const router = this.injector.get(Router);
    this.reloading++;
    try {
      await router.navigateByUrl(router.url, { onSameUrlNavigation: 'reload', replaceUrl: true });
    } finally {
      this.reloading--;
    }
  }
}
