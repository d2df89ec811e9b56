import {
  CommonActions,
  createNavigationContainerRef,
  type NavigationState,
  StackActions,
} from '@react-navigation/native';

import { clearDialogs } from '../dialogs/dialogs';

import { type BackOutcome, offerBack } from './backHandlers';
import { browserHistory } from './browserHistory';
import {
  namedRoutes,
  page,
  type PageRoute,
  plainRoute,
  type RouteName,
  type RouteParams,
} from './pages';

export const navigationRef = createNavigationContainerRef();

type StackRoute = { key: string; name: string; params: RouteParams };

type Pending = { resolve: (result: unknown) => void; result?: unknown; seen: boolean };

const pending = new Map<string, Pending>();
let nextRouteId = 1;

const newId = () => `r${nextRouteId++}`;

const toRoute = (target: PageRoute, routeName?: RouteName) => ({
  name: target.page.screen,
  params: {
    props: target.page.props,
    transition: target.transition,
    routeName,
    id: newId(),
  } satisfies RouteParams,
});

const stack = (): StackRoute[] => {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []) as unknown as StackRoute[];
};

const track = <R>(id: string): Promise<R | undefined> =>
  new Promise((resolve) => {
    pending.set(id, { resolve: resolve as (result: unknown) => void, seen: false });
  });

/**
 * Aims an action of the stack at the route `routeKey` rather than the top one; the stack router
 * honours a source only when the action also names the stack as its target.
 */
const atRoute = <A extends object>(action: A, routeKey: string | undefined): A =>
  routeKey === undefined ? action : { ...action, source: routeKey, target: navigationRef.getRootState()?.key };

const reset = (routes: object[]) => {
  navigationRef.dispatch(CommonActions.reset({ index: routes.length - 1, routes } as never));
};

export const initialRoute = () => toRoute(plainRoute(page('SplashScreen')), '/');

/** The navigator reports each new state here; routes that left the stack settle their results. */
export const handleStateChange = (state: NavigationState | undefined) => {
  const routes = (state?.routes ?? []) as unknown as StackRoute[];
  const live = new Set(routes.map((route) => route.params?.id));
  pending.forEach((entry, id) => {
    if (live.has(id)) {
      entry.seen = true;
    } else if (entry.seen) {
      pending.delete(id);
      entry.resolve(entry.result);
    }
  });
  browserHistory.stackChanged(Math.max(routes.length, 1));
};

/**
 * The browser's back over `steps` entries: taken in place by a dialog, the side menu or the page;
 * otherwise that many pages close, down to the bottom one. A page alone stays, but for the home
 * screen, which lets the browser leave.
 */
export const browserBack = (steps: number): BackOutcome => {
  if (offerBack()) return 'stay';
  const routes = stack();
  if (routes.length > 1) {
    const count = Math.min(steps, routes.length - 1);
    navigationRef.dispatch(StackActions.pop(count));
    return routes.length - count;
  }
  return routes[0]?.name === 'MainScreen' ? 'leave' : 'stay';
};

browserHistory.attach(browserBack);

const settleWith = (route: StackRoute, result: unknown) => {
  if (result === undefined) return;
  const entry = pending.get(route.params.id);
  if (entry) entry.result = result;
};

const replaceAt = (target: PageRoute, routeKey: string | undefined, routeName?: RouteName) => {
  if (routeKey !== undefined && !stack().some((route) => route.key === routeKey)) return;
  const route = toRoute(target, routeName);
  navigationRef.dispatch(atRoute(StackActions.replace(route.name, route.params), routeKey));
};

export const nav = {
  /** Opens a page on top; resolves with what it pops with, or undefined when it goes otherwise. */
  push<R = unknown>(target: PageRoute): Promise<R | undefined> {
    const route = toRoute(target);
    const result = track<R>(route.params.id);
    navigationRef.dispatch(StackActions.push(route.name, route.params));
    return result;
  },

  /** Closes the top page, handing `result` to whoever pushed it. */
  pop(result?: unknown) {
    const top = stack().at(-1);
    if (top) settleWith(top, result);
    if (stack().length > 1) navigationRef.dispatch(StackActions.pop());
  },

  /**
   * Closes the page of route `routeKey` only, handing `result` to whoever pushed it; the pages
   * above it stay. A page already gone, or the last one, is left alone.
   */
  popRoute(routeKey: string, result?: unknown) {
    const routes = stack();
    const index = routes.findIndex((route) => route.key === routeKey);
    const route = routes[index];
    if (route === undefined || routes.length < 2) return;
    settleWith(route, result);
    if (index === routes.length - 1) {
      navigationRef.dispatch(atRoute(StackActions.pop(), routeKey));
    } else {
      reset(routes.filter((other) => other.key !== routeKey));
    }
  },

  /**
   * Replaces a page with `target`. `routeKey` names the page to replace (the top one when absent),
   * wherever it stands: the pages above it stay. A page already gone is left alone.
   */
  replace(target: PageRoute, routeKey?: string) {
    replaceAt(target, routeKey);
  },

  /**
   * Replaces a page with a fresh screen of a named route, which keeps that name. `routeKey`
   * names the page to replace as for `replace`.
   */
  replaceNamed(routeName: RouteName, routeKey?: string) {
    replaceAt(plainRoute(page(namedRoutes[routeName])), routeKey, routeName);
  },

  /** Opens a page and removes every other route at the same time. */
  pushAndRemoveAll<R = unknown>(target: PageRoute): Promise<R | undefined> {
    const route = toRoute(target);
    const result = track<R>(route.params.id);
    reset([route]);
    return result;
  },

  /**
   * Opens a page and removes every route above the last one named `routeName`;
   * with no such route, the new page is left alone on the stack.
   */
  pushAndRemoveUntil<R = unknown>(target: PageRoute, routeName: RouteName): Promise<R | undefined> {
    const routes = stack();
    const keep = routes.findLastIndex((route) => route.params?.routeName === routeName);
    const route = toRoute(target);
    const result = track<R>(route.params.id);
    reset([...routes.slice(0, keep + 1), route]);
    return result;
  },

  /** Pops until the last route named `routeName` is on top. */
  popUntil(routeName: RouteName) {
    const routes = stack();
    const keep = routes.findLastIndex((route) => route.params?.routeName === routeName);
    const count = routes.length - 1 - keep;
    if (keep >= 0 && count > 0) navigationRef.dispatch(StackActions.pop(count));
  },

  /** Going home: a new home screen slides in and every other route goes at the same time. */
  goHome() {
    return nav.pushAndRemoveAll({ page: page('MainScreen'), transition: 'slide' });
  },

  /** Back one page; a page alone on the stack goes to a new home screen instead. */
  popOrGoHome() {
    if (stack().length > 1) nav.pop();
    else void nav.goHome();
  },

  /** Drops every screen and dialog and starts again at a fresh splash screen. */
  restart() {
    clearDialogs();
    reset([initialRoute()]);
  },

  /** Whether the page of route `routeKey` is still on the stack (a closing page no longer is). */
  isOnStack(routeKey: string): boolean {
    return stack().some((route) => route.key === routeKey);
  },

  /** What is on the stack, bottom first: each route's screen class and route name. */
  routes(): { screen: string; routeName?: RouteName }[] {
    return stack().map((route) => ({ screen: route.name, routeName: route.params?.routeName }));
  },
};
