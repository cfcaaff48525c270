import { Component, input, output } from '@angular/core';

/**
 * The account screens' header: an empty right side, the logo in the centre
 * and one link on the left. Anything placed inside follows as further rows.
 */
@Component({
  selector: 'account-header',
  standalone: false,
  templateUrl: './account-header.component.html',
  styles: [':host { display: block; }'],
})
export class AccountHeaderComponent {
  /** The link's text, e.g. "הרשמו >". */
  readonly link = input.required<string>();
  readonly follow = output<void>();
}
