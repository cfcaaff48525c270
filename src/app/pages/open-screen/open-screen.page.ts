import { Component, OnInit, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';

import { AppService } from '../../services/app.service';
import { AuthService } from '../../services/auth.service';

/**
 * The first screen: by login state it offers the way in (log-in, sign-up) or
 * the four main areas. Every move from here replaces the history entry, so
 * going back from the target never lands on this screen.
 */
@Component({
  selector: 'page-open-screen',
  standalone: false,
  templateUrl: './open-screen.page.html',
  styleUrl: './open-screen.page.scss',
  host: { class: 'ion-page' },
})
export class OpenScreenPage implements OnInit {
  private readonly router = inject(Router);
  private readonly appService = inject(AppService);

  /** 0 not yet known (no controls), 1 logged in, 2 not logged in. */
  protected readonly state = toSignal(inject(AuthService).isAuthenticated, { requireSync: true });

  ngOnInit(): void {
    this.appService.AnalyticsScreen('Start Application');
  }

  loginPage(): void {
    this.move('/LoginPage');
  }

  signupPage(): void {
    this.move('/SignupPage');
  }

  homePage(): void {
    this.move('/NearlyStopsPage');
  }

  btClickZodaRizAvedaz(): void {
    this.move('/PageZodaRizAvedaz');
  }

  planePage(): void {
    this.move('/PlanePage');
  }

  eventsPage(): void {
    this.move('/EventsPage');
  }

  private move(url: string): void {
    void this.router.navigateByUrl(url, { replaceUrl: true });
  }
}
