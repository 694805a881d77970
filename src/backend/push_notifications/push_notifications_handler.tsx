import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { RemoteMessage } from '../../ports/messaging_port';
import { hasPorts, ports } from '../../ports/ports';
import { useBuildContext } from '../../wrenfold/build_context';
import type { FFNavigator, NavParams } from '../../wrenfold/nav/navigator';
import type { RouteName, RouteRegistry } from '../../wrenfold/nav/route_kit';
import { getParameter, ParamType } from '../../wrenfold/nav/serialization_util';
import { decodeJsonKeepingReals } from '../../wrenfold/nav/text_forms';
import { ParameterData, type ParameterBuilder, type PushParameterData } from './parameter_data';

const kSplashImage = require('../../../assets/images/fablora_splash_new.jpg') as number;

function describe(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

function isObject(value: unknown): value is PushParameterData {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  return Object.getPrototypeOf(value) === Object.prototype;
}

/** The message's "parameterData" decoded; empty when missing, empty or not a JSON object. */
export function getInitialParameterData(
  data: Readonly<Record<string, unknown>>,
): PushParameterData {
  const text = data['parameterData'];
  if (typeof text !== 'string' || text === '') return {};
  try {
    const decoded = decodeJsonKeepingReals(text);
    if (!isObject(decoded)) throw new TypeError('the parameter data is not a JSON object');
    return decoded;
  } catch (error) {
    console.log(`Error parsing parameter data: ${describe(error)}`);
    return {};
  }
}

/** A builder that reads the named parameters, in this order, each by its kind. */
function reading(params: readonly [name: string, type: ParamType][]): ParameterBuilder {
  if (params.length === 0) return ParameterData.none();
  return async (data) => {
    const values: Record<string, unknown> = {};
    for (const [name, type] of params) values[name] = getParameter(data, name, type);
    return new ParameterData({}, values);
  };
}

/**
 * The routes of a route table a push message can open, with how each reads its parameters:
 * every route but the root route, reading what the route reads except the JSON-valued
 * parameters, which never travel in a push message.
 */
export function parametersBuilderMapOf(
  routes: RouteRegistry,
): ReadonlyMap<string, ParameterBuilder> {
  return new Map(
    Object.entries(routes)
      .filter(([, route]) => route.path !== '/')
      .map(([name, route]) => [
        name,
        reading(Object.entries(route.params).filter(([, type]) => type !== ParamType.JSON)),
      ]),
  );
}

/** Ids of the messages already handled in this process (null stands for a message without one). */
const _handledMessageIds = new Set<string | null>();

/** Opens the page a message names, once per message id in the whole process. */
async function _handlePushNotification(
  message: RemoteMessage,
  parametersBuilderMap: ReadonlyMap<string, ParameterBuilder>,
  navigator: FFNavigator,
  setHandlingMessage: (handling: boolean) => void,
): Promise<void> {
  const id = message.messageId ?? null;
  if (_handledMessageIds.has(id)) return;
  _handledMessageIds.add(id);
  setHandlingMessage(true);
  try {
    const initialPageName = message.data['initialPageName'];
    if (typeof initialPageName !== 'string') {
      throw new TypeError('"initialPageName" is missing or not a text');
    }
    const initialParameterData = getInitialParameterData(message.data);
    const builder = parametersBuilderMap.get(initialPageName);
    if (builder !== undefined) {
      const parameterData = await builder(initialParameterData);
      navigator
        // A name in the map is a route's.
        .pushNamed(initialPageName as RouteName, {
          pathParameters: parameterData.pathParameters,
          // Read by the route's own kinds above.
          extra: parameterData.extra as NavParams['extra'],
        })
        .catch((error: unknown) => console.log(`Error: ${describe(error)}`));
    }
  } catch (error) {
    console.log(`Error: ${describe(error)}`);
  } finally {
    setHandlingMessage(false);
  }
}

/**
 * Wraps every routed page. After its first frame it opens the page of the message that
 * started the app, then of every message opened while it is shown (a route of `routes`);
 * the splash image covers the page while a message is being handled.
 */
export function PushNotificationsHandler({
  routes,
  children,
}: {
  routes: RouteRegistry;
  children: ReactNode;
}) {
  const context = useBuildContext();
  const parametersBuilderMap = useMemo(() => parametersBuilderMapOf(routes), [routes]);
  const [handlingMessage, setHandlingMessage] = useState(false);

  useEffect(() => {
    // Nothing to listen to before start-up has chosen the services (pages rendered alone).
    if (!hasPorts()) return;
    let active = true;
    let unsubscribe: (() => void) | null = null;
    const safeSetState = (handling: boolean) => {
      if (active) setHandlingMessage(handling);
    };
    const handle = (message: RemoteMessage) =>
      _handlePushNotification(message, parametersBuilderMap, context.navigator, safeSetState);
    const handleOpenedPushNotification = async () => {
      const messaging = ports().messaging;
      const initialMessage = await messaging.getInitialMessage();
      if (initialMessage !== null) await handle(initialMessage);
      if (!active) return;
      unsubscribe = messaging.onMessageOpened((message) => void handle(message));
    };
    const frame = requestAnimationFrame(() => {
      handleOpenedPushNotification().catch((error: unknown) =>
        console.log(`Error: ${describe(error)}`),
      );
    });
    return () => {
      active = false;
      cancelAnimationFrame(frame);
      unsubscribe?.();
    };
  }, [context, parametersBuilderMap]);

  return (
    <View style={styles.fill}>
      {children}
      {handlingMessage && (
        <View testID="push-splash" style={[StyleSheet.absoluteFill, styles.cover]}>
          <Image source={kSplashImage} style={styles.image} resizeMode="cover" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  cover: { backgroundColor: 'transparent' },
  image: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
});
