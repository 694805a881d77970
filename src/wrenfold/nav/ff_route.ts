import type { ReactNode } from 'react';

import type { BuildContext } from '../build_context';
import { deserializeParam, type ParamType, type ParamValues } from './serialization_util';
import { kTransitionInfoKey, TransitionInfo } from './transition_info';

export { kTransitionInfoKey, TransitionInfo } from './transition_info';

/** The router's state of one matched location. */
export interface FFRouterState {
  /** The location text: path and query. */
  readonly location: string;
  readonly pathParameters: Readonly<Record<string, string>>;
  readonly queryParameters: Readonly<Record<string, string>>;
  /** Typed data the navigation put beside the stack entry (never in the URL). */
  readonly extra: Readonly<Record<string, unknown>> | null;
  readonly pageKey: string;
}

export function extraMap(state: FFRouterState): Readonly<Record<string, unknown>> {
  return state.extra ?? {};
}

/** Path parameters, then query parameters, then extra data: a later source wins. */
export function allParams(state: FFRouterState): Record<string, unknown> {
  return { ...state.pathParameters, ...state.queryParameters, ...extraMap(state) };
}

export function transitionInfo(state: FFRouterState): TransitionInfo {
  const extra = extraMap(state);
  const info = kTransitionInfoKey in extra ? extra[kTransitionInfoKey] : undefined;
  return info instanceof TransitionInfo ? info : TransitionInfo.appDefault();
}

/** The typed parameters of one build of a routed page. */
export class FFParameters {
  constructor(readonly state: FFRouterState) {}

  /** A text is read by its kind; a typed value from the extra data is used as it is. */
  getParam<K extends ParamType>(name: string, type: K): ParamValues[K] | null {
    const params = allParams(this.state);
    if (!Object.prototype.hasOwnProperty.call(params, name)) return null;
    const value = params[name];
    if (typeof value === 'string') return deserializeParam(value, type);
    return (value ?? null) as ParamValues[K] | null;
  }
}

export type RouteBuilder = (context: BuildContext, params: FFParameters) => ReactNode;

/** One entry of the route table. */
export interface FFRoute {
  readonly name: string;
  /** Begins with "/"; matched without regard to letter case. */
  readonly path: string;
  /** The parameters the route reads, by name with their kinds, in its order. */
  readonly params: Readonly<Record<string, ParamType>>;
  readonly requireAuth: boolean;
  /**
   * Whether the page needs the signed-in user. It guards nothing: only an entry that the
   * browser's back or forward brings back while nobody is signed in opens "/" instead.
   */
  readonly needsUser: boolean;
  readonly asyncParams: Readonly<Record<string, (text: string) => Promise<unknown>>>;
  readonly builder: RouteBuilder;
  readonly routes: readonly FFRoute[];
}

export function ffRoute(
  name: string,
  path: string,
  params: FFRoute['params'],
  builder: RouteBuilder,
  { needsUser = false }: { needsUser?: boolean } = {},
): FFRoute {
  return {
    name,
    path,
    params,
    requireAuth: false,
    needsUser,
    asyncParams: {},
    builder,
    routes: [],
  };
}
