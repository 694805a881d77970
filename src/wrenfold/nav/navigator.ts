import { createContext, type ReactNode } from 'react';

import type { BuildContext } from '../build_context';

/** What a page passes when it navigates by route name. */
export interface NavParams {
  pathParameters?: Record<string, string>;
  /** Parameters already in their text form (`serializeParam`). */
  queryParameters?: Record<string, string | null | undefined>;
  /** Typed data kept beside the stack entry, never in the URL. */
  extra?: Record<string, unknown>;
  ignoreRedirect?: boolean;
}

export interface ModalOptions {
  /** Whether a tap on the barrier closes it (resolving undefined). Default true. */
  isDismissible?: boolean;
  backgroundColor?: string;
  barrierColor?: string;
}

/** The router operations a page reaches through its build context. */
export interface FFNavigator {
  /** Pushes a page; resolves with the value it is popped with (undefined for none). */
  pushNamed<T = unknown>(name: string, params?: NavParams): Promise<T | undefined>;
  goNamed(name: string, params?: NavParams): void;
  pop(value?: unknown): void;
  canPop(): boolean;
  /** Pops when possible, otherwise goes to the root location. */
  safePop(): void;
  pushNamedAuth<T = unknown>(
    name: string,
    mounted: boolean,
    params?: NavParams,
  ): Promise<T | undefined>;
  goNamedAuth(name: string, mounted: boolean, params?: NavParams): void;
  prepareAuthEvent(ignoreRedirect?: boolean): void;
  clearRedirectLocation(): void;
  getCurrentLocation(): string;
  /** Pushes a transparent overlay entry holding a bottom sheet; resolves with its pop value. */
  showModalBottomSheet<T = unknown>(
    builder: (context: BuildContext) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
  /** Pushes a transparent overlay entry holding a dialog; resolves with its pop value. */
  showDialog<T = unknown>(
    builder: (context: BuildContext) => ReactNode,
    options?: ModalOptions,
  ): Promise<T | undefined>;
}

export interface SnackBarSpec {
  content: ReactNode;
  /** Milliseconds; default 4000. */
  duration?: number;
  backgroundColor?: string;
}

/** The root's snack-bar messenger. */
export interface ScaffoldMessenger {
  showSnackBar(snackBar: SnackBarSpec): void;
  hideCurrentSnackBar(): void;
}

export const NavigatorContext = createContext<FFNavigator | null>(null);
export const MessengerContext = createContext<ScaffoldMessenger | null>(null);
