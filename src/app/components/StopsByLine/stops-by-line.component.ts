import { Component } from '@angular/core';

/** The stop list of one line. */
@Component({
  selector: 'plane-stoplist-line',
  standalone: false,
  template: ``,
})
export class StopsByLineComponent {}
