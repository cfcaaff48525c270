import { inject } from '@angular/core';
import { Router } from '@angular/router';

/**
 * The state record the move that is building this screen handed over, or an
 * empty record. Read it once, while the screen is being built (a field
 * initialiser): later the router's current navigation is another one.
 */
export function navigationState<T extends object = Record<string, unknown>>(): Partial<T> {
  return (inject(Router).currentNavigation()?.extras.state ?? {}) as Partial<T>;
}
