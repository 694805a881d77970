/*
 * Lays out the frame that the notice and the question have in common, with colours from the given
 * theme. It holds no state and closes nothing itself: a press on the close button goes to the
 * caller's handler, which logs and pops the route.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { useControlName } from '../../wrenfold/internationalization/control_names';
import { WrenfoldIconButton } from '../../wrenfold/wrenfold_icon_button';
import type { WrenfoldTheme } from '../../wrenfold/wrenfold_theme';

/**
 * The card of the shared notice and question: the title beside a close button, a divider,
 * then the dialog's own content.
 */
export function DialogCard({
  theme,
  title,
  titleStyle,
  onClose,
  closeTestID,
  children,
}: {
  theme: WrenfoldTheme;
  title: string;
  /**
   * Applied before the card's own title style, so the flex there wins over one given here.
   */
  titleStyle: TextStyle;
  onClose: () => void;
  /**
   * Differs per dialog, so tests can tell the close buttons apart.
   */
  closeTestID: string;
  /**
   * Placed directly inside the padded card, so the caller sets its own spacing.
   */
  children: ReactNode;
}) {
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: theme.secondaryBackground, borderColor: theme.lineColor },
      ]}
    >
      <View style={styles.titleRow}>
        <Text style={[titleStyle, styles.title]}>{title}</Text>
        <WrenfoldIconButton
          testID={closeTestID}
          accessibilityLabel={useControlName('close')}
          icon={<MaterialIcon name="close_rounded" size={24} color={theme.secondaryText} />}
          onPressed={onClose}
          buttonSize={44}
          borderRadius={30}
          borderWidth={2}
          borderColor={theme.primaryBackground}
        />
      </View>
      <View style={[styles.divider, { backgroundColor: theme.primaryBackground }]} />
      {children}
    </View>
  );
}

/**
 * With flex 1 the title takes the width the 44 wide close button leaves, so a long title wraps
 * instead of pushing the button out.
 */
const styles = StyleSheet.create({
  card: { width: '100%', borderWidth: 1, borderRadius: 12, padding: 24 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  // A divider 24 high with a line of 2 in its middle.
  divider: { height: 2, marginVertical: 11 },
});
