import { ScrollView, StyleSheet, Text } from 'react-native';

import { useBuildContext } from '../build_context';

/**
 * The stand-in body of a page whose own work has not landed yet: it shows the route's
 * name and the parameters the page received.
 */
export function PlaceholderPage({
  routeName,
  params,
}: {
  routeName: string;
  params: Readonly<Record<string, unknown>>;
}) {
  const context = useBuildContext();
  const dark = context.brightness === 'dark';
  const color = dark ? '#ffffff' : '#14181b';
  return (
    <ScrollView
      testID={`page-${routeName}`}
      style={[styles.page, { backgroundColor: dark ? '#101213' : '#ffffff' }]}
      contentContainerStyle={styles.content}
    >
      <Text testID="route-name" style={[styles.name, { color }]}>
        {routeName}
      </Text>
      <Text testID="route-params" style={[styles.params, { color }]}>
        {JSON.stringify(params)}
      </Text>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { padding: 24, paddingTop: 64, gap: 12 },
  name: { fontSize: 20, fontWeight: '600' },
  params: { fontSize: 14, fontFamily: 'monospace' },
});
