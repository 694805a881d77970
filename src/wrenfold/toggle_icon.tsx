import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { reportUncaught } from './wrenfold_widgets';

export interface ToggleIconProps {
  value: boolean;
  onPressed: () => unknown;
  onIcon: ReactNode;
  offIcon: ReactNode;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * An icon button showing `onIcon` while `value` is true, else `offIcon`. It keeps no state:
 * the caller passes the new value after its action.
 */
export function ToggleIcon({
  value,
  onPressed,
  onIcon,
  offIcon,
  accessibilityLabel,
  testID,
}: ToggleIconProps) {
  return (
    <Pressable
      accessibilityRole="switch"
      accessibilityState={{ checked: value }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onPress={() => void Promise.resolve(onPressed()).catch(reportUncaught)}
      style={styles.button}
    >
      {value ? onIcon : offIcon}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, alignItems: 'center', justifyContent: 'center' },
});
