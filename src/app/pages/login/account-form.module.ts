import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { AccountFieldComponent } from './account-field.component';
import { AccountHeaderComponent } from './account-header.component';

/** The pieces the account screens and the terms page are built from. */
@NgModule({
  declarations: [AccountFieldComponent, AccountHeaderComponent],
  imports: [CommonModule],
  exports: [AccountFieldComponent, AccountHeaderComponent],
})
export class AccountFormModule {}
