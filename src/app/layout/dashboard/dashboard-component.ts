import { ChangeDetectionStrategy, Component, HostListener, inject } from '@angular/core';
import { RouterOutlet } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { NotificationComponent } from '../../components/notification/notification-component';
import { NavbarController } from './navbar-controller';

/**
 * The frame of the main window: own title bar, banners, notices and the routed screens.
 * Its state, the NavbarController, is made by the main page with the page itself, so
 * that it hears the start-up events, and handed down.
 */
@Component({
  selector: 'dashboard',
  imports: [RouterOutlet, TranslatePipe, NotificationComponent],
  templateUrl: './dashboard-component.html',
  styleUrl: './dashboard-component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DashboardComponent {
  readonly NavBarCtrl = inject(NavbarController);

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
