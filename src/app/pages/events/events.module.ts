/*
 * Puts the events page on the empty child path of the route that loads this module;
 * `ComponentsModule` is imported for the components the page's template uses.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonContent, IonHeader, IonToolbar } from '@ionic/angular';

import { ComponentsModule } from '../../components/components.module';
import { EventsPage } from './events.page';

@NgModule({
  declarations: [EventsPage],
  imports: [
    CommonModule,
    IonContent,
    IonHeader,
    IonToolbar,
    ComponentsModule,
    RouterModule.forChild([{ path: '', component: EventsPage }]),
  ],
})
export class EventsPageModule {}
