import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { useControlName } from '../../wrenfold/internationalization/control_names';
import { getJsonField } from '../../wrenfold/wrenfold_util';
import { RippleSpinner } from '../../wrenfold/ripple_spinner';
import { kGreen, kOrange, kRed } from './creation_colors';
import { kColors, withAlpha } from '../../wrenfold/wrenfold_theme';

/** The row's height: a quarter of the screen height up to 600 wide, else 0.4 of it. */
export function cardRowHeight(screen: { width: number; height: number }, wideFactor = 0.4): number {
  return screen.height * (screen.width <= 600 ? 0.25 : wideFactor);
}

export function cardWidth(screen: { width: number }): number {
  return screen.width * 0.37;
}

/** A text field of a list item; "" when it is missing. */
export function itemText(item: unknown, path: string): string {
  const value = getJsonField(item, path);
  return value === null || value === undefined ? '' : String(value);
}

/** A horizontal row of cards, 20 apart and 20 from either end. */
export function SelectableCardRow({
  height,
  children,
  testID,
}: {
  height: number;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <ScrollView
      horizontal
      testID={testID}
      showsHorizontalScrollIndicator={false}
      style={{ height, flexGrow: 0 }}
      contentContainerStyle={styles.rowContent}
    >
      {children}
    </ScrollView>
  );
}

/** Where the loaded cards go until the first reply. */
export function RowSpinner() {
  return (
    <View style={styles.spinner}>
      <RippleSpinner color={kGreen} size={100} duration={1800} />
    </View>
  );
}

interface CardFrameProps {
  width: number;
  height: number;
  selected: boolean;
  /** A selected "Surprise" card is filled orange as well as framed. */
  fillWhenSelected?: boolean;
  onPress: () => void;
  testID?: string;
  accessibilityLabel?: string;
  children: ReactNode;
  /** Controls laid over the card beside its own button, never inside it. */
  overlay?: ReactNode;
}

function CardFrame({
  width,
  height,
  selected,
  fillWhenSelected,
  onPress,
  testID,
  accessibilityLabel,
  children,
  overlay,
}: CardFrameProps) {
  return (
    <View style={{ width, height }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        accessibilityState={{ selected }}
        onPress={onPress}
        style={[
          styles.card,
          { width, height, borderColor: selected ? kOrange : 'transparent' },
          selected && fillWhenSelected ? { backgroundColor: kOrange } : null,
        ]}
      >
        {children}
      </Pressable>
      {overlay}
    </View>
  );
}

/** The orange "+" card that opens the row's create page. */
export function AddNewCard(props: {
  width: number;
  height: number;
  onPress: () => void;
  testID?: string;
}) {
  return (
    <CardFrame {...props} accessibilityLabel={useControlName('add')} selected={false}>
      <View style={[styles.fill, styles.centre, { backgroundColor: kOrange }]}>
        <MaterialIcon name="add" size={100} color={kColors.white} />
      </View>
    </CardFrame>
  );
}

function NamePlate({ name }: { name: string }) {
  return (
    <View style={styles.plate}>
      <Text style={styles.plateText} numberOfLines={2}>
        {name}
      </Text>
    </View>
  );
}

/** "Surprise": choosing nothing in the row; selected while the row's selection is empty. */
export function SurpriseCard(props: {
  width: number;
  height: number;
  label: string;
  pictureUrl: string;
  selected: boolean;
  onPress: () => void;
  /** The picture and name plate's height where it is not the card's. */
  contentHeight?: number;
  testID?: string;
}) {
  return (
    <CardFrame {...props} fillWhenSelected accessibilityLabel={props.label}>
      <View
        testID={props.testID && `${props.testID}-content`}
        style={props.contentHeight === undefined ? styles.grow : { height: props.contentHeight }}
      >
        <Image
          source={{ uri: props.pictureUrl }}
          contentFit="cover"
          transition={500}
          style={styles.fill}
        />
        <NamePlate name={props.label} />
      </View>
    </CardFrame>
  );
}

/** A loaded card: its picture, its name plate and, where allowed, the delete icon. */
export function ItemCard(props: {
  width: number;
  height: number;
  name: string;
  pictureUrl: string;
  /** The local picture under the item's picture (hero and profile cards). */
  background?: number;
  /** Profile pictures keep clear of the name plate; other pictures fill the card. */
  pictureInset?: boolean;
  selected: boolean;
  fillWhenSelected?: boolean;
  onPress: () => void;
  onDelete?: () => void;
  testID?: string;
}) {
  const remove = useControlName('delete');
  return (
    <CardFrame
      {...props}
      accessibilityLabel={props.name}
      overlay={
        props.onDelete ? (
          <Pressable
            testID={props.testID ? `${props.testID}-delete` : undefined}
            accessibilityRole="button"
            accessibilityLabel={remove ? `${remove} ${props.name}` : undefined}
            onPress={props.onDelete}
            hitSlop={8}
            style={styles.remove}
          >
            <MaterialIcon name="remove_circle_outline" size={24} color={kRed} />
          </Pressable>
        ) : null
      }
    >
      {props.background !== undefined ? (
        <Image source={props.background} contentFit="cover" style={StyleSheet.absoluteFill} />
      ) : null}
      <Image
        source={{ uri: props.pictureUrl }}
        contentFit={props.pictureInset ? 'contain' : 'cover'}
        transition={500}
        style={props.pictureInset ? styles.inset : styles.fill}
      />
      <NamePlate name={props.name} />
    </CardFrame>
  );
}

const styles = StyleSheet.create({
  rowContent: { paddingHorizontal: 20, gap: 20, alignItems: 'stretch' },
  spinner: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 10 },
  card: {
    borderRadius: 12,
    borderWidth: 3,
    overflow: 'hidden',
    backgroundColor: 'transparent',
    boxShadow: '0px 1px 3px #00000033',
  } as ViewStyle,
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { justifyContent: 'center', alignItems: 'center' },
  grow: { flex: 1 },
  inset: { position: 'absolute', top: 0, left: 15, right: 15, bottom: 60 },
  plate: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 60,
    justifyContent: 'center',
    paddingHorizontal: 8,
    backgroundColor: withAlpha(kColors.black, 0x28),
    boxShadow: '0px 2px 5px #00000028',
    ...(Platform.OS === 'web' ? ({ backdropFilter: 'blur(4px)' } as object) : {}),
  } as ViewStyle,
  plateText: { color: kColors.white, fontFamily: 'Lora', fontSize: 15, textAlign: 'center' },
  remove: { position: 'absolute', top: 6, right: 6 },
});
