/*
 * Declares OpenScreenPage and shows it at the empty child path of the route that loads this
 * module.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { OpenScreenPage } from './open-screen.page';

@NgModule({
  declarations: [OpenScreenPage],
  imports: [CommonModule, RouterModule.forChild([{ path: '', component: OpenScreenPage }])],
})
export class OpenScreenPageModule {}
