import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeHe from '@angular/common/locales/he';
import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';

import { AppRoutingModule } from './app-routing.module';
import { MyApp } from './app.component';
import { provideScreenFramework } from './platform/screen-framework';
import { ScreenKeepingStrategy } from './screen-keeping.strategy';

// Before anything is built, so every screen can format dates for Hebrew.
registerLocaleData(localeHe, 'he-IL');

@NgModule({
  declarations: [MyApp],
  imports: [BrowserModule, FormsModule, IonApp, AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideScreenFramework({ backButtonText: '', hardwareBackButton: true, menuType: 'overlay' }),
    { provide: RouteReuseStrategy, useClass: ScreenKeepingStrategy },
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
