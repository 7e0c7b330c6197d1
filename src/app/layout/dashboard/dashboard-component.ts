import { ChangeDetectionStrategy, Component, HostListener, computed, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationComponent } from '../../components/notification/notification-component';
import { PopoverMenu, PopoverMenuEntry } from '../../widgets/popover-menu';
import { NavbarController } from './navbar-controller';

/**
 * The frame of the main window: own title bar, banners, notices and the routed screens.
 * Its state, the NavbarController, is made at start (see provideLayout), so that it hears
 * the start-up events, and handed down.
 */
@Component({
  selector: 'dashboard',
  imports: [RouterOutlet, TranslatePipe, NotificationComponent, PopoverMenu],
  templateUrl: './dashboard-component.html',
  styleUrl: './dashboard-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardComponent {
  readonly NavBarCtrl = inject(NavbarController);
  /** The help menu; the opt-in dialog is for administrators only. */
  readonly helpEntries = computed((): PopoverMenuEntry[] => {
    const nav = this.NavBarCtrl;
    return [
      { text: 'USER_MANUAL', className: 'help-user-manual', run: () => nav.openFAQ() },
      {
        text: 'PRODUCT_IMPROVEMENT_LINK',
        className: 'help-product-improvement',
        locked: nav.isAdmin() ? undefined : { className: 'product-improvement-disabled', title: 'OPTION_NOT_AVAILABLE' },
        run: () => nav.openProductImprovementModal(),
      },
      { text: 'SUPPORT_TOOL', className: 'help-support-tool', run: () => nav.supportTool() },
      { text: 'ICON_ABOUT', className: 'help-about', run: () => nav.about() },
    ];
  });

  @HostListener('window:resize')
  onResize(): void {
    void this.NavBarCtrl.refreshMaximized();
  }

  // The help menu closes with Escape as well as when the pointer leaves it.
  @HostListener('document:keydown.escape')
  onEscape(): void {
    this.NavBarCtrl.showHelpPopover.set(false);
  }
}
