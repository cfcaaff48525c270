/**
 * The id the host gives its side menu (`<ion-menu menuId="sideMenu">`);
 * screens toggle it with `MenuController.toggle(SIDE_MENU_ID)`.
 */
export const SIDE_MENU_ID = 'sideMenu';
