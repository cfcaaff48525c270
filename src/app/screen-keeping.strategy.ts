import { Injectable } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  DetachedRouteHandle,
  Params,
  RouteReuseStrategy,
  destroyDetachedRouteHandle,
} from '@angular/router';

interface StoredRoute {
  route: ActivatedRouteSnapshot;
  handle: DetachedRouteHandle | null;
}

/**
 * The route path a snapshot stands for, as the route table writes it. Page
 * modules are loaded on demand, so a screen sits on the empty child route of
 * its path's row: both the row and that child answer to the row's path.
 */
export function routePath(route: ActivatedRouteSnapshot): string {
  return route.pathFromRoot
    .map((r) => r.routeConfig?.path ?? '')
    .filter((path) => path !== '')
    .join('/');
}

/**
 * Loose match of parameters: every parameter of the move is among the stored
 * ones with a loosely equal value (a number equals its text), records compared
 * the same way; stored parameters the move lacks are ignored.
 */
export function compareObjects(given: Params, stored: Params): boolean {
  for (const key of Object.keys(given)) {
    if (!(key in stored)) {
      return false;
    }
    const a: unknown = given[key];
    const b: unknown = stored[key];
    if (isRecord(a) && isRecord(b)) {
      if (!compareObjects(a, b)) {
        return false;
      }
    } else if (a != b) {
      return false;
    }
  }
  return true;
}

function isRecord(value: unknown): value is Params {
  return typeof value === 'object' && value !== null;
}

/**
 * Holds the trip screen and the trip results screen when they are left and
 * shows them again as they were; every other screen is destroyed when left.
 * A move from the trip screen to the results screen drops the held results
 * screen first, so each new plan opens a new one.
 */
@Injectable()
export class ScreenKeepingStrategy implements RouteReuseStrategy {
  readonly PathForStore: readonly string[] = ['PlanePage', 'PlaneResultPage'];
  readonly PathForClean: readonly string[] = ['PlanePage'];

  private readonly storedRoutes = new Map<string, StoredRoute>();

  shouldReuseRoute(future: ActivatedRouteSnapshot, curr: ActivatedRouteSnapshot): boolean {
    if (this.PathForClean.includes(routePath(curr))) {
      this.drop(routePath(future));
    }
    return future.routeConfig === curr.routeConfig;
  }

  shouldDetach(route: ActivatedRouteSnapshot): boolean {
    return this.isKept(route);
  }

  store(route: ActivatedRouteSnapshot, handle: DetachedRouteHandle | null): void {
    if (!this.isKept(route)) {
      return;
    }
    const path = routePath(route);
    const earlier = this.storedRoutes.get(path)?.handle;
    if (handle && earlier && earlier !== handle) {
      // A second held screen for one path: never leave the first without an owner.
      // (A store without a screen marks the held one as on show again.)
      destroyDetachedRouteHandle(earlier);
    }
    this.storedRoutes.set(path, { route, handle });
  }

  shouldAttach(route: ActivatedRouteSnapshot): boolean {
    return this.heldFor(route) !== null;
  }

  retrieve(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    // Same answer as shouldAttach: the router reuses whatever this returns.
    return this.heldFor(route);
  }

  /** The held screen that a move to this route shows again, if any. */
  private heldFor(route: ActivatedRouteSnapshot): DetachedRouteHandle | null {
    if (!this.isKept(route)) {
      return null;
    }
    const entry = this.storedRoutes.get(routePath(route));
    if (!entry?.handle) {
      return null;
    }
    const matches =
      compareObjects(route.params, entry.route.params) &&
      compareObjects(route.queryParams, entry.route.queryParams);
    return matches ? entry.handle : null;
  }

  /** Only the route that shows a screen is held, not the row that loads its module. */
  private isKept(route: ActivatedRouteSnapshot): boolean {
    return !!route.component && this.PathForStore.includes(routePath(route));
  }

  private drop(path: string): void {
    const entry = this.storedRoutes.get(path);
    if (!entry) {
      return;
    }
    this.storedRoutes.delete(path);
    if (entry.handle) {
      destroyDetachedRouteHandle(entry.handle);
    }
  }
}
