/*
 * Shows the weekend directions as a two-column table and opens the tapped one. The records are
 * built once per page instance and paired into rows, and the chosen record travels to the line
 * screen as navigation state, not in the address.
 */
import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular';

import { WeekendLine } from '../../components/ZodaRizAvedazComp/weekend-line.models';
import { AppService } from '../../services/app.service';
import { SIDE_MENU_ID } from '../sideMenu/side-menu.component';
import { weekendLines } from './weekend-lines';

/** The weekend lines, two directions to a row; a tap opens that direction's line screen. */
@Component({
  selector: 'pageZodaRizAvedaz',
  standalone: false,
  templateUrl: './page-zoda-riz-avedaz.page.html',
  styleUrl: './page-zoda-riz-avedaz.page.scss',
  host: { class: 'ion-page' },
})
export class pageZodaRizAvedaz implements OnInit {
  private readonly router = inject(Router);
  private readonly menu = inject(MenuController);
  private readonly appService = inject(AppService);

  /**
   * Must stay above rows, whose initialiser reads it; fields are initialised in source order.
   */
  readonly lineData: WeekendLine[] = weekendLines();
  /** Pairs of directions, one pair to a table row. */
  protected readonly rows: [WeekendLine, WeekendLine][] = pairs(this.lineData);
  selectedMap: WeekendLine | null = null;

  ngOnInit(): void {
    this.appService.AnalyticsScreen('סוף שבוע 1');
  }

  showMap(line: WeekendLine): void {
    this.selectedMap = line;
    // The router writes this state into the browser history, so a line has to stay plain,
    // cloneable data.
    void this.router.navigateByUrl('/PageZodaRizAvedazResultComponent', { state: line });
  }

  toggleMenu(): void {
    // Swallows a rejected toggle, so it does not surface as an unhandled rejection.
    void this.menu.toggle(SIDE_MENU_ID).catch(() => undefined);
  }
}

/**
 * Takes neighbours in order: twelve lines give six rows, (0,1), (2,3) up to (10,11). With an odd
 * count the last line gets no row, and an empty list gives no rows.
 */
function pairs(lines: WeekendLine[]): [WeekendLine, WeekendLine][] {
  const rows: [WeekendLine, WeekendLine][] = [];
  for (let k = 0; k + 1 < lines.length; k += 2) {
    rows.push([lines[k], lines[k + 1]]);
  }
  return rows;
}
