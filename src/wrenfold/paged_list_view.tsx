import {
  isValidElement,
  useEffect,
  useMemo,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  FlatList,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useListenable } from './change_notifier';
import type { PagingController } from './paging_controller';
import { useRefreshIndicator } from './refresh_indicator';
import { kColors } from './wrenfold_theme';

export interface PagedListViewProps<K, T> {
  pagingController: PagingController<K, T>;
  renderItem: (item: T, index: number) => ReactElement;
  keyExtractor?: (item: T, index: number) => string;
  /** Between neighbouring items. */
  separator?: ComponentType | ReactElement;
  /** Instead of the list while the first page loads. */
  firstPageProgressIndicator?: ReactNode;
  /** After the items while a further page may come. */
  newPageProgressIndicator?: ReactNode;
  /** Instead of the list when the first page is empty. */
  noItemsFoundIndicator?: ReactNode;
  /** Instead of the list when the first page failed. */
  firstPageErrorIndicator?: ReactNode;
  /** Pull-to-refresh: runs on a pull down from the top; its indicator spins until it settles. */
  onRefresh?: () => Promise<void>;
  refreshColor?: string;
  /**
   * The height of every item with the separator after it, when all are alike: the list
   * then places items without measuring them, so long lists scroll without jumps.
   */
  itemExtent?: number;
  /**
   * How many items are built per batch while scrolling (default 10): fewer for items that are
   * costly to build, so that no frame waits for a whole batch of them.
   */
  batchSize?: number;
  /** How many items the first frame of the list builds (default 10): those that fill it. */
  initialCount?: number;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A vertical list that loads its items page by page through its controller: the first
 * page when it is shown, the next one as the user scrolls near the end.
 */
export function PagedListView<K, T>({
  pagingController: controller,
  renderItem,
  keyExtractor,
  separator,
  firstPageProgressIndicator = null,
  newPageProgressIndicator = null,
  noItemsFoundIndicator = null,
  firstPageErrorIndicator = null,
  onRefresh,
  refreshColor = kColors.teal,
  itemExtent,
  batchSize,
  initialCount,
  style,
  contentContainerStyle,
  testID,
}: PagedListViewProps<K, T>) {
  useListenable(controller);
  const status = controller.status;
  const listRef = useRef<FlatList<T>>(null);
  const { refreshControl, overlay } = useRefreshIndicator({
    onRefresh,
    color: refreshColor,
    scrollRef: listRef,
  });

  const Separator = useMemo(
    () => (isValidElement(separator) ? () => separator : separator),
    [separator],
  );

  // The first page is asked for as soon as the list shows (again after a refresh).
  useEffect(() => {
    if (status === 'loadingFirstPage') controller.requestNextPage();
  }, [controller, status]);

  const empty =
    status === 'loadingFirstPage'
      ? firstPageProgressIndicator
      : status === 'noItemsFound'
        ? noItemsFoundIndicator
        : status === 'firstPageError'
          ? firstPageErrorIndicator
          : null;

  return (
    <View style={[styles.fill, style]} testID={testID}>
      <FlatList
        ref={listRef}
        data={controller.itemList ?? []}
        renderItem={({ item, index }: ListRenderItemInfo<T>) => renderItem(item, index)}
        keyExtractor={keyExtractor ?? ((_item, index) => String(index))}
        ItemSeparatorComponent={Separator}
        ListEmptyComponent={<>{empty}</>}
        ListFooterComponent={
          status === 'ongoing' && controller.itemList?.length ? (
            <>{newPageProgressIndicator}</>
          ) : null
        }
        onEndReached={() => {
          if (controller.status === 'ongoing') controller.requestNextPage();
        }}
        onEndReachedThreshold={0.5}
        getItemLayout={
          itemExtent === undefined
            ? undefined
            : (_data, index) => ({ length: itemExtent, offset: itemExtent * index, index })
        }
        refreshControl={refreshControl}
        maxToRenderPerBatch={batchSize}
        initialNumToRender={initialCount}
        contentContainerStyle={[styles.grow, contentContainerStyle]}
        style={styles.fill}
      />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
