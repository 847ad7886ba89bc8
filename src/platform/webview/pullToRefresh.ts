import { promised } from '../promised';
import type { PullToRefreshController, PullToRefreshSettings } from './types';

/** What a native view gives the controller while it is bound. */
export interface RefreshIndicator {
  setRefreshing(refreshing: boolean): void;
  setPullAllowed(allowed: boolean): void;
}

/** The controller side that the web view component uses; the screen sees only the public one. */
export interface BindablePullToRefreshController extends PullToRefreshController {
  readonly onRefresh: () => void;
  bind(indicator: RefreshIndicator): void;
  unbind(indicator: RefreshIndicator): void;
}

export function createPullToRefreshController(
  settings: PullToRefreshSettings,
  onRefresh: () => void,
): PullToRefreshController {
  let bound: RefreshIndicator | null = null;
  const controller: BindablePullToRefreshController = {
    settings,
    onRefresh,
    bind(indicator) {
      bound = indicator;
    },
    unbind(indicator) {
      if (bound === indicator) bound = null;
    },
    endRefreshing() {
      return promised(() => bound?.setRefreshing(false));
    },
    setPullAllowed(allowed) {
      bound?.setPullAllowed(allowed);
    },
  };
  return controller;
}

export function asBindable(controller: PullToRefreshController): BindablePullToRefreshController {
  return controller as BindablePullToRefreshController;
}
