import { Component } from '@angular/core';

/** The line view of one weekend line. */
@Component({
  selector: 'ZodaRizAvedazComp',
  standalone: false,
  template: ``,
})
export class ZodaRizAvedazCompComponent {}
