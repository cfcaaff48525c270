import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';

import { FavoritePage } from './favorite.page';

/** The favourites screen, opened as a modal (it has no route path). */
@NgModule({
  declarations: [FavoritePage],
  imports: [CommonModule],
  exports: [FavoritePage],
})
export class FavoritePageModule {}
