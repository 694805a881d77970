import { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useBuildContext } from './build_context';
import { useListenable } from './change_notifier';
import type { TabController } from './tab_controller';
import { kColors } from './wrenfold_theme';

export interface TabBarProps {
  controller: TabController;
  /** The tabs' labels, one per tab. */
  tabs: string[];
  /** Every tap on a tab, also on the selected one (swipes do not call it). */
  onTap?: (index: number) => void;
  labelStyle?: StyleProp<TextStyle>;
  unselectedLabelStyle?: StyleProp<TextStyle>;
  labelColor?: string;
  unselectedLabelColor?: string;
  indicatorColor?: string;
  indicatorWeight?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A row of equally wide tabs with an indicator under the selected one that follows swipes. */
export function TabBar({
  controller,
  tabs,
  onTap,
  labelStyle,
  unselectedLabelStyle,
  labelColor = kColors.white,
  unselectedLabelColor,
  indicatorColor = labelColor,
  indicatorWeight = 2,
  style,
  testID,
}: TabBarProps) {
  const context = useBuildContext();
  useListenable(controller);
  const pages = useListenable(controller.pageController);
  const rtl = context.localizations.languageCode === 'ar';
  const [width, setWidth] = useState(0);
  const tabWidth = tabs.length > 0 ? width / tabs.length : 0;
  const position = pages.page ?? controller.index;
  // The bar runs right to left in Arabic; the indicator is placed from the left.
  const left = (rtl ? tabs.length - 1 - position : position) * tabWidth;

  return (
    <View
      style={[styles.bar, style]}
      testID={testID}
      role="tablist"
      onLayout={(e: LayoutChangeEvent) => setWidth(e.nativeEvent.layout.width)}
    >
      {tabs.map((label, index) => {
        const selected = index === controller.index;
        return (
          <Pressable
            key={index}
            testID={testID ? `${testID}-${index}` : undefined}
            role="tab"
            aria-selected={selected}
            accessibilityLabel={label}
            style={styles.tab}
            onPress={() => {
              void controller.animateTo(index);
              onTap?.(index);
            }}
          >
            <Text
              numberOfLines={1}
              style={[
                labelStyle,
                !selected && unselectedLabelStyle,
                { color: selected ? labelColor : (unselectedLabelColor ?? labelColor) },
                !selected && !unselectedLabelColor && styles.dim,
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
      <View
        pointerEvents="none"
        style={[
          styles.indicator,
          { width: tabWidth, height: indicatorWeight, backgroundColor: indicatorColor, left },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', minHeight: 46 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  dim: { opacity: 0.7 },
  indicator: { position: 'absolute', bottom: 0 },
});
