import { Component } from '@angular/core';

@Component({
  selector: 'app-root',
  standalone: false,
  template: `<router-outlet name="menu"></router-outlet>`,
})
export class MyApp {}
