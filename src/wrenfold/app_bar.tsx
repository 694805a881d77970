import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcon } from './icons/material_icon';
import { useControlName } from './internationalization/control_names';
import { useSafeInsets } from './safe_area';
import { TextStyleHelper, type WrenfoldTheme } from './wrenfold_theme';
import { WrenfoldIconButton } from './wrenfold_icon_button';
import { elevationStyle } from './wrenfold_widgets';

/** The room each side of the bar keeps, so that the title stands in the middle. */
export const kAppBarSideWidth = 60;
export const kAppBarHeight = 60;

export interface AppBarProps {
  backgroundColor: string;
  /** Default 2. */
  elevation?: number;
  /** At the start edge (the right one in Arabic), usually the back button. */
  leading?: ReactNode;
  /** Centred between the two sides. */
  title?: ReactNode;
  /** At the end edge, usually the menu button. */
  actions?: ReactNode;
  testID?: string;
}

/**
 * A page's top bar: a leading button, a centred title and end actions. Both sides keep the
 * same room whether or not they hold anything, so the title is centred on the screen. Its
 * colour reaches under the status bar; its content lies below it.
 */
export function AppBar({
  backgroundColor,
  elevation = 2,
  leading,
  title,
  actions,
  testID,
}: AppBarProps) {
  const insets = useSafeInsets();
  const inset = {
    height: kAppBarHeight + insets.top,
    paddingTop: insets.top,
    paddingLeft: insets.left,
    paddingRight: insets.right,
  };
  return (
    <View
      testID={testID}
      style={[styles.bar, inset, { backgroundColor }, elevationStyle(elevation)]}
    >
      <View testID="app-bar-leading" style={styles.side}>
        {leading}
      </View>
      <View style={styles.title}>{title}</View>
      <View testID="app-bar-actions" style={[styles.side, styles.end]}>
        {actions}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // Above the body, so its shadow falls on the page.
  bar: { flexDirection: 'row', alignItems: 'center', zIndex: 1 },
  side: { width: kAppBarSideWidth, alignItems: 'flex-start', justifyContent: 'center' },
  end: { alignItems: 'flex-end' },
  title: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/** The bar's back arrow: 60 square, round, the arrow 30 high. */
export function AppBarBackButton({
  color,
  onPressed,
  testID = 'app-bar-back',
}: {
  color: string;
  onPressed: () => unknown;
  testID?: string;
}) {
  return (
    <WrenfoldIconButton
      testID={testID}
      accessibilityLabel={useControlName('back')}
      borderRadius={30}
      buttonSize={60}
      borderWidth={1}
      icon={<MaterialIcon name="arrow_back_rounded" size={30} color={color} />}
      onPressed={onPressed}
    />
  );
}

/** The bar's menu button, which opens the side menu. */
export function AppBarMenuButton({
  color,
  onPressed,
  testID = 'app-bar-menu',
}: {
  color: string;
  onPressed: () => unknown;
  testID?: string;
}) {
  return (
    <WrenfoldIconButton
      testID={testID}
      accessibilityLabel={useControlName('menu')}
      borderRadius={20}
      buttonSize={60}
      borderWidth={1}
      icon={<MaterialIcon name="menu_rounded" size={30} color={color} />}
      onPressed={onPressed}
    />
  );
}

/** How a page's bar title differs from the small headline in the decorative face. */
export interface AppBarTitleStyle {
  /** The large headline's size instead of the small one's. */
  medium?: boolean;
  letterSpacing?: number;
  color?: string;
}

/**
 * The bar most pages wear: the back arrow, the page's title in the decorative face and,
 * where the page has the side menu, the menu button.
 */
export function PageAppBar({
  theme,
  backgroundColor,
  title,
  titleStyle = {},
  onBack,
  backTestID,
  onMenu,
  menuTestID,
  elevation,
}: {
  theme: WrenfoldTheme;
  backgroundColor: string;
  title: string;
  titleStyle?: AppBarTitleStyle;
  onBack: () => unknown;
  backTestID?: string;
  /** Without it the bar has no menu button. */
  onMenu?: () => unknown;
  menuTestID?: string;
  elevation?: number;
}) {
  return (
    <AppBar
      backgroundColor={backgroundColor}
      elevation={elevation}
      leading={<AppBarBackButton testID={backTestID} color={theme.white} onPressed={onBack} />}
      title={
        <Text
          numberOfLines={1}
          style={TextStyleHelper.override(
            titleStyle.medium ? theme.headlineMedium : theme.headlineSmall,
            {
              fontFamily: 'Cinzel Decorative',
              useFontProvider: true,
              letterSpacing: titleStyle.letterSpacing ?? 0,
              color: titleStyle.color,
            },
          )}
        >
          {title}
        </Text>
      }
      actions={
        onMenu ? (
          <AppBarMenuButton testID={menuTestID} color={theme.whiteText} onPressed={onMenu} />
        ) : undefined
      }
    />
  );
}
