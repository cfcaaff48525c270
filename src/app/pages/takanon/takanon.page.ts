import { Component, OnInit, inject } from '@angular/core';
import { Router } from '@angular/router';

import { AppService } from '../../services/app.service';

/** The terms of use and privacy policy: fixed text that ships with the app. */
@Component({
  selector: 'page-takanon',
  standalone: false,
  templateUrl: './takanon.page.html',
  styleUrl: './takanon.page.scss',
  host: { class: 'ion-page' },
})
export class TakanonPage implements OnInit {
  private readonly router = inject(Router);
  private readonly appService = inject(AppService);

  ngOnInit(): void {
    this.appService.AnalyticsScreen('תקנון');
  }

  /** Always a fresh sign-up screen, with a new history entry. */
  GoBack(): void {
    void this.router.navigateByUrl('/SignupPage');
  }
}
