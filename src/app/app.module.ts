import { registerLocaleData } from '@angular/common';
import { provideHttpClient } from '@angular/common/http';
import localeHe from '@angular/common/locales/he';
import { NgModule, provideBrowserGlobalErrorListeners } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular';

import { AppRoutingModule } from './app-routing.module';
import { MyApp } from './app.component';

registerLocaleData(localeHe, 'he-IL');

@NgModule({
  declarations: [MyApp],
  imports: [BrowserModule, AppRoutingModule],
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideHttpClient(),
    provideIonicAngular({ backButtonText: '', hardwareBackButton: true }),
  ],
  bootstrap: [MyApp],
})
export class AppModule {}
