import { Component, DestroyRef, ElementRef, OnInit, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';

import { KeyboardPlatform } from '../../platform/keyboard';
import { AuthService } from '../../services/auth.service';
import { TabsService } from '../../services/tabs.service';

/** One tab of the bar; the table below is fixed. */
export interface BottomTab {
  id: string;
  label: string;
  icon: string;
  activeIcon: string;
  path: string;
}

/** Right to left: the first tab stands at the right edge. */
export const BOTTOM_TABS: readonly BottomTab[] = [
  {
    id: 'events',
    label: 'פעילות עירונית',
    path: 'EventsPage',
    icon: 'tab-events-primary',
    activeIcon: 'tab-events-yellow',
  },
  {
    id: 'plane',
    label: 'נסיעה',
    path: 'PlanePage',
    icon: 'tab-map-primary',
    activeIcon: 'tab-map-yellow',
  },
  {
    id: 'near',
    label: 'תחנות קרובות',
    path: 'NearlyStopsPage',
    icon: 'tab-lines-primary',
    activeIcon: 'tab-lines-yellow',
  },
];

/**
 * The bottom tab bar of the main screens. It switches between the three tab
 * screens and is their log-in gate: any login state but 1 sends the user to
 * the opening screen.
 */
@Component({
  selector: 'botton-menu',
  standalone: false,
  templateUrl: './botton-menu.component.html',
  styleUrl: './botton-menu.component.scss',
})
export class BottonMenuComponent implements OnInit {
  /** The id of the host screen's own tab; empty for none. */
  readonly selectedMenu = input<string | null | undefined>('');

  protected readonly tabs = BOTTOM_TABS;
  protected readonly keyboardOpen = signal(false);

  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly tabsService = inject(TabsService);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly destroyRef = inject(DestroyRef);
  private readonly host: ElementRef<HTMLElement> = inject(ElementRef);

  ngOnInit(): void {
    const gate = this.auth.isAuthenticated.subscribe((state) => {
      // A screen held aside by the keeping rule keeps its bar listening; only
      // the bar of the screen on show may move the user (its host is in the page).
      if (state !== 1 && this.host.nativeElement.isConnected) {
        void this.router.navigateByUrl('/', { replaceUrl: true });
      }
    });
    const removeWillShow = this.keyboard.keyboardWillShow(() => this.keyboardOpen.set(true));
    const removeDidHide = this.keyboard.keyboardDidHide(() => this.keyboardOpen.set(false));
    this.destroyRef.onDestroy(() => {
      gate.unsubscribe();
      removeWillShow();
      removeDidHide();
    });
  }

  isTabSelected(tab: BottomTab): boolean {
    const selected = this.selectedMenu();
    return !!selected && selected === tab.id;
  }

  setSelectedTab(tab: BottomTab): void {
    if (tab.id === this.selectedMenu()) {
      return;
    }
    if (tab.id === 'plane') {
      this.tabsService.sendDataToPlane.next({ segmentId: 'planeTrip', tripData: {} });
    }
    void this.router.navigate([tab.path], { replaceUrl: true });
  }
}
