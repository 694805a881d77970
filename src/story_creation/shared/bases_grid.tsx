import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ApiCallResponse } from '../../backend/api_requests/api_manager';
import { RippleSpinner } from '../../wrenfold/ripple_spinner';
import { getJsonField } from '../../wrenfold/wrenfold_util';
import { kGreen } from './creation_colors';
import { listItems } from './list_reply';

const kColumns = 3;

/** Whether a base is the chosen one: the same "id". */
export function isBaseSelected(base: unknown, selectedBase: unknown): boolean {
  const id = getJsonField(base, '$.id');
  return id !== null && id !== undefined && id === getJsonField(selectedBase, '$.id');
}
const kGap = 10;

/**
 * The bases a new profile or companion is made from, three to a row, as tall as its
 * content: a spinner until the first reply, then one square cell per item of the reply's
 * list (none for a reply without one).
 */
export function BasesGrid({
  reply,
  width,
  renderTile,
  testID,
}: {
  reply: ApiCallResponse | undefined;
  /** The grid's width; the cells share it. */
  width: number;
  renderTile: (item: unknown, index: number) => ReactNode;
  testID?: string;
}) {
  if (reply === undefined) {
    return (
      <View style={styles.spinner} testID={testID ? `${testID}-loading` : undefined}>
        <RippleSpinner color={kGreen} size={100} duration={1800} />
      </View>
    );
  }
  const size = Math.floor((width - kGap * (kColumns - 1)) / kColumns);
  return (
    <View style={[styles.grid, { width }]} testID={testID}>
      {listItems(reply).map((item, i) => (
        <View key={i} style={{ width: size, height: size }}>
          {renderTile(item, i)}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  spinner: { width: 100, height: 100, alignSelf: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: kGap, alignSelf: 'center' },
});
