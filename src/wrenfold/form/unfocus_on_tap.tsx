import type { ReactNode } from 'react';
import { Keyboard, Platform, Pressable, type StyleProp, type ViewStyle } from 'react-native';

/** The page-wide tap handler: whatever field has the keyboard focus loses it. */
export function unfocusOnTap(): void {
  Keyboard.dismiss();
}

/**
 * A box in which a tap outside the controls takes the keyboard focus away (a tap on a
 * field or a button is theirs).
 */
export function UnfocusOnTap({
  style,
  children,
  testID,
}: {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <Pressable
      accessible={false}
      focusable={false}
      // The web's Pressable reads only this: otherwise Tab stops at the whole box.
      tabIndex={-1}
      testID={testID}
      onPress={unfocusOnTap}
      style={[style, Platform.OS === 'web' && kPlainCursor]}
    >
      {children}
    </Pressable>
  );
}

const kPlainCursor = { cursor: 'auto' } as ViewStyle;
