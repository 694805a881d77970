import { ScrollView, Text } from 'react-native';

import { area, page, type RouteRegistry } from '../src/wrenfold/nav/route_kit';
import { routeRegistry } from '../src/wrenfold/nav/route_table';

/**
 * A page that shows what its route gave it: its name and its props. The router's tests
 * run on these, so they hold whatever the app's own pages become.
 */
function probePage(name: string) {
  function ProbePage(props: object) {
    return (
      <ScrollView testID={`page-${name}`}>
        <Text testID="route-name">{name}</Text>
        <Text testID="route-params">{JSON.stringify(props)}</Text>
      </ScrollView>
    );
  }
  // Loaded as the app's pages are: with an area, after the first render.
  const probeArea = area(async () => ({ ProbePage }));
  return page('ProbePage', probeArea);
}

/** The app's routes (names, paths, parameters, what each page receives) with probe pages. */
export function probeRoutes(registry: RouteRegistry = routeRegistry): RouteRegistry {
  return Object.fromEntries(
    Object.entries(registry).map(([name, spec]) => [
      name,
      spec.page ? { ...spec, page: probePage(name) } : spec,
    ]),
  );
}
