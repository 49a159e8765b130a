import type { VNode } from 'preact';
import type { RouteName } from '../model/routes';

/** A full-screen page for one route name; `build` makes a fresh screen on every call. */
export interface PageRoute {
  readonly name: RouteName;
  build(): VNode;
}
