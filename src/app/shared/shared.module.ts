import { NgModule } from '@angular/core';

import { filterLineList } from './pipes/filter-line-list.pipe';
import { MeterToKilometerPipe } from './pipes/meter-to-kilometer.pipe';

/** The display filters, for the templates of the shared components. */
@NgModule({
  declarations: [MeterToKilometerPipe, filterLineList],
  exports: [MeterToKilometerPipe, filterLineList],
})
export class SharedModule {}
