// The route types. The app's route table (src/Shop/routes.ts) adds its pages to `RouteParams`
// by declaration merging, so this layer never imports a screen.
import type { ComponentType } from 'react';

/** Page name → the props its screen is given. Filled in by the app's route table. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by declaration merging
export interface RouteParams {}

export type RouteName = keyof RouteParams & string;

/** How each page's screen is loaded: a dynamic import, so every page is its own chunk. */
export type ScreenTable = {
  [N in RouteName]: () => Promise<ComponentType<RouteParams[N]>>;
};

export interface RouteOptions {
  /** "standard": the page slides and fades in; "none": no transition is drawn. */
  transition: 'standard' | 'none';
  /** Milliseconds of the shared-picture flight when the page comes in. */
  duration: number;
  /** Milliseconds of the flight back when the page is popped. */
  reverseDuration: number;
}

export const STANDARD_ROUTE: RouteOptions = { transition: 'standard', duration: 300, reverseDuration: 300 };

/** No transition drawn; the route (and any shared-picture flight) takes 1 second. */
export const ONE_SECOND_ROUTE: RouteOptions = { transition: 'none', duration: 1000, reverseDuration: 1000 };

/** A route without a drawn transition whose flights take the given times. */
export function flightRoute(duration: number, reverseDuration: number): RouteOptions {
  return { transition: 'none', duration, reverseDuration };
}
