import { Component, OnInit, inject, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';

import { WeekendLine } from '../../components/ZodaRizAvedazComp/weekend-line.models';
import { ZodaRizAvedazCompComponent } from '../../components/ZodaRizAvedazComp/zoda-riz-avedaz-comp.component';
import { AppService } from '../../services/app.service';
import { navigationState } from '../../shared/navigation-state';
import { SIDE_MENU_ID } from '../sideMenu/side-menu.component';

/** A state record that can be shown: the line view needs these to ask for anything. */
function isWeekendLine(state: Partial<WeekendLine>): state is WeekendLine {
  return (
    (typeof state.id === 'number' || typeof state.id === 'string') &&
    (typeof state.routeId === 'number' || typeof state.routeId === 'string')
  );
}

/** One direction of a weekend line, handed over by the weekend lines list. */
@Component({
  selector: 'pageZodaRizAvedazResult',
  standalone: false,
  templateUrl: './page-zoda-riz-avedaz-result.page.html',
  host: { class: 'ion-page' },
})
export class PageZodaRizAvedazResultComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly appService = inject(AppService);
  private readonly lineView = viewChild(ZodaRizAvedazCompComponent);

  private readonly state = navigationState<WeekendLine>();
  /** The line shown; none when the screen is reached without one (a reload, the history). */
  protected readonly selLine: WeekendLine | null = isWeekendLine(this.state) ? this.state : null;

  ngOnInit(): void {
    if (!this.selLine) {
      // Nothing to show without a line: back to the list, in place of this entry.
      void this.router.navigateByUrl('/PageZodaRizAvedaz', { replaceUrl: true });
      return;
    }
    this.appService.AnalyticsScreen(`סוף שבוע קו${this.selLine.id}`);
  }

  goToPlanePage(): void {
    this.lineView()?.cancellTimer();
    void this.router.navigateByUrl('/PageZodaRizAvedaz');
  }

  toggleMenu(): void {
    void this.menu.toggle(SIDE_MENU_ID).catch(() => undefined);
  }
}
