/*
 * Declares the app's shared components and offers them to the modules that import this one. A
 * single array feeds both the declarations and the exports, so a component added to it can be used
 * in the other templates here and in the importing modules at once. Angular allows a component
 * that is not standalone to be declared in one module only, so an entry here must not be declared
 * elsewhere too.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../shared/shared.module';
import { BottonMenuComponent } from './bottonMenu/botton-menu.component';
import { GoogleMapComponent } from './googleMap/google-map.component';
import { PlaneFindLineComponent } from './plane-find-line/plane-find-line.component';
import { PlaneTripComponent } from './plane-trip/plane-trip.component';
import { PlaneDateModalComponent } from './plane-date-modal/plane-date-modal.component';
import { PlaneNearestStationComponent } from './plane-nearest-station/plane-nearest-station.component';
import { StopsByLineComponent } from './StopsByLine/stops-by-line.component';
import { EventsUpdatesComponent } from './events-updates/events-updates.component';
import { EventsRecommendationsComponent } from './events-recommendations/events-recommendations.component';
import { EventsRecommendationsItemComponent } from './events-recommendations-item/events-recommendations-item.component';
import { EventsPlanComponent } from './events-plan/events-plan.component';
import { EventsPlanItemComponent } from './events-plan-item/events-plan-item.component';
import { ZodaRizAvedazCompComponent } from './ZodaRizAvedazComp/zoda-riz-avedaz-comp.component';
import { PreferencesSliderComponent } from './preferences-slider/preferences-slider.component';

/** The shared components; a screen's module imports this to place them. */
const COMPONENTS = [
  PreferencesSliderComponent,
  BottonMenuComponent,
  GoogleMapComponent,
  PlaneFindLineComponent,
  PlaneTripComponent,
  PlaneDateModalComponent,
  PlaneNearestStationComponent,
  StopsByLineComponent,
  EventsUpdatesComponent,
  EventsRecommendationsComponent,
  EventsRecommendationsItemComponent,
  EventsPlanComponent,
  EventsPlanItemComponent,
  ZodaRizAvedazCompComponent,
];

/**
 * The imported modules serve the templates of the components declared here. They are not exported
 * again, so a module that needs common directives or form bindings in its own templates has to
 * import them itself.
 */
@NgModule({
  declarations: COMPONENTS,
  imports: [CommonModule, FormsModule, SharedModule],
  exports: COMPONENTS,
})
export class ComponentsModule {}
