/*
 * Makes the preferences page a routed feature of its own: it declares the page, brings in the
 * shared components and Ionic parts for its template, and answers the empty child path.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { PersonalPreferencesPage } from './personal-preferences.page';

@NgModule({
  declarations: [PersonalPreferencesPage],
  imports: [
    CommonModule,
    ComponentsModule,
    IonContent,
    IonHeader,
    IonToolbar,
    RouterModule.forChild([{ path: '', component: PersonalPreferencesPage }]),
  ],
})
export class PersonalPreferencesPageModule {}
