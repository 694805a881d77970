import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useBusyAction } from './wrenfold_widgets';

export interface WrenfoldIconButtonProps {
  /** The icon, drawn in its own colour and size. */
  icon: ReactNode;
  /** Run and awaited on a tap; taps while it runs are dropped. */
  onPressed: () => unknown;
  borderRadius: number;
  buttonSize: number;
  borderWidth: number;
  fillColor?: string;
  /** Default transparent. */
  borderColor?: string;
  accessibilityLabel?: string;
  testID?: string;
}

/** A square icon button with a rounded outline; it shows no spinner while its action runs. */
export function WrenfoldIconButton({
  icon,
  onPressed,
  borderRadius,
  buttonSize,
  borderWidth,
  fillColor,
  borderColor,
  accessibilityLabel,
  testID,
}: WrenfoldIconButtonProps) {
  const { run } = useBusyAction(onPressed);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={run}
      style={[
        styles.button,
        {
          width: buttonSize,
          height: buttonSize,
          borderRadius,
          borderWidth,
          borderColor: borderColor ?? 'transparent',
          backgroundColor: fillColor,
        },
      ]}
    >
      {icon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
