import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';

import { SharedModule } from '../shared/shared.module';
import { BottonMenuComponent } from './bottonMenu/botton-menu.component';
import { PreferencesSliderComponent } from './preferences-slider/preferences-slider.component';

/** The shared components; a screen's module imports this to place them. */
@NgModule({
  declarations: [PreferencesSliderComponent, BottonMenuComponent],
  imports: [CommonModule, FormsModule, SharedModule],
  exports: [PreferencesSliderComponent, BottonMenuComponent],
})
export class ComponentsModule {}
