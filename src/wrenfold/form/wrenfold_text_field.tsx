import { useEffect, useReducer, useRef, useState } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useBuildContext } from '../build_context';
import { useListenable } from '../change_notifier';
import { useControlName } from '../internationalization/control_names';
import { WrenfoldTheme } from '../wrenfold_theme';
import { EdgeInsets, type Insets } from '../wrenfold_widgets';
import type { FocusNode } from './focus_node';
import { useFormField, type FieldValidator } from './form';
import { limitLength } from './max_length';
import type { TextEditingController } from './text_editing_controller';
import { VisibilityIcon } from './visibility_icons';

/** How a field is drawn around its text. Colours left out come from the theme. */
export interface InputDecoration {
  /** Background of the field; none when absent. */
  fillColor?: string;
  /** "outline" (the default) draws a line all round, "underline" one under the text. */
  border?: 'outline' | 'underline' | 'none';
  /** Default 1. */
  borderWidth?: number;
  /** Default 8. */
  borderRadius?: number;
  /** The line while idle, focused and while a message shows; null draws none in that state. */
  enabledBorderColor?: string | null;
  focusedBorderColor?: string | null;
  errorBorderColor?: string | null;
  /** Room around the text; by default 16 × 12, or 12 × 8 when `dense`. */
  contentPadding?: Insets;
  dense?: boolean;
  labelStyle?: TextStyle;
  hintStyle?: TextStyle;
  errorStyle?: TextStyle;
  /** The visibility eye's colour; default the theme's secondary text. */
  iconColor?: string;
}

export interface WrenfoldTextFieldProps {
  controller: TextEditingController;
  focusNode?: FocusNode | null;
  /** Run when the form around the field validates; its message shows under the field. */
  validator?: FieldValidator | null;
  /** Sits in the field while it is empty and unfocused, above the text otherwise. */
  labelText?: string;
  /** Shows while the field is empty (and, with a label, focused). */
  hintText?: string;
  /** In UTF-16 code units; longer input (typed or pasted) is cut to fit. */
  maxLength?: number;
  /** Shows "typed/maximum" under the field; needs `maxLength`. */
  showCounter?: boolean;
  /** Lines shown: default 1; null grows with the text. */
  maxLines?: number | null;
  /** With `maxLines` null or larger: the height the field starts at. */
  minLines?: number;
  keyboardType?: KeyboardTypeOptions;
  /** The keyboard's action key, for example "send"; it ends editing and calls `onSubmitted`. */
  textInputAction?: ReturnKeyTypeOptions;
  obscureText?: boolean;
  /** When given, an eye at the field's end flips `obscureText` through the page. */
  onToggleObscure?: () => void;
  autofocus?: boolean;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** The text style; default the theme's body style. */
  style?: TextStyle;
  /** The cursor (and selection) colour; default the platform's. */
  cursorColor?: string;
  decoration?: InputDecoration;
  /** Outer box of the field (margins, width). */
  containerStyle?: StyleProp<ViewStyle>;
  /** On the input; its message is `<testID>-error`, its eye `<testID>-visibility`. */
  testID?: string;
  /** Default the label, else the hint. */
  accessibilityLabel?: string;
}

/**
 * The input's direction. Typed text takes its own from its first strong letter (the
 * platforms' default). An empty field has no letter to go by and lays its hint out in the
 * platform's direction, which the app leaves left to right (it mirrors through its root), so
 * in a right-to-left app it is set right to left while the field is empty.
 */
export function inputDirection(rtl: boolean, text: string, os: string): TextStyle {
  if (!rtl || text !== '') return {};
  return os === 'web' ? { writingDirection: 'rtl' } : { textAlign: 'right' };
}

/** Writes an edit into the controller, cut to the maximum length. */
function commitEdit(controller: TextEditingController, typed: string, maxLength?: number) {
  const before = controller.text;
  const text = maxLength === undefined ? typed : limitLength(before, typed, maxLength);
  controller.text = text;
  return { before, text };
}

/**
 * The app's text field over the platform input: its text lives in the model's controller,
 * its focus in the model's focus node, and the form around it shows the validator's
 * message under it when an action validates.
 */
export function WrenfoldTextField(props: WrenfoldTextFieldProps) {
  const { controller, focusNode, validator, labelText, hintText, maxLength, testID } = props;
  const { decoration = {}, maxLines = 1, minLines, obscureText = false } = props;
  const context = useBuildContext();
  const theme = WrenfoldTheme.of(context);
  const showPasswordName = useControlName('showPassword');
  useListenable(controller);
  const inputRef = useRef<TextInput>(null);
  const [focused, setFocused] = useState(false);
  const [errorText, setErrorText] = useState<string | null>(null);
  const [contentHeight, setContentHeight] = useState(0);
  // Re-sends the controller's text after an edit that the length limit changed.
  const [, resync] = useReducer((n: number) => n + 1, 0);

  useFormField(() => {
    const message = validator ? validator(controller.text) : null;
    setErrorText(message);
    return message === null;
  });

  useEffect(() => {
    if (!focusNode) return;
    focusNode.attach({
      focus: () => inputRef.current?.focus(),
      blur: () => inputRef.current?.blur(),
    });
    return () => focusNode.attach(null);
  }, [focusNode]);

  // A selection set by code is shown once; afterwards the user moves the cursor.
  const selection = controller.pendingSelection ?? undefined;
  useEffect(() => {
    if (selection) controller.selectionApplied();
  });

  const onChangeText = (typed: string) => {
    const { before, text } = commitEdit(controller, typed, maxLength);
    if (text !== typed) resync();
    if (text !== before) props.onChanged?.(text);
  };

  const textStyle: TextStyle = { ...theme.bodyMedium, ...props.style };
  const rtl = context.localizations.languageCode === 'ar';
  const fontSize = textStyle.fontSize ?? 16;
  const lineHeight = textStyle.lineHeight ?? Math.round(fontSize * 1.4);
  const multiline = maxLines !== 1;
  let inputHeight = lineHeight;
  if (multiline) {
    const fewest = (minLines ?? maxLines ?? 1) * lineHeight;
    const most = maxLines === null ? Infinity : maxLines * lineHeight;
    inputHeight = Math.min(most, Math.max(fewest, contentHeight));
  }

  const hasError = errorText !== null;
  const borderColor = hasError
    ? decoration.errorBorderColor === undefined
      ? theme.error
      : decoration.errorBorderColor
    : focused
      ? decoration.focusedBorderColor === undefined
        ? theme.primary
        : decoration.focusedBorderColor
      : decoration.enabledBorderColor === undefined
        ? theme.grayIcon
        : decoration.enabledBorderColor;
  const kind = decoration.border ?? 'outline';
  const width = decoration.borderWidth ?? 1;
  const line = borderColor ?? 'transparent';
  const box: ViewStyle = {
    backgroundColor: decoration.fillColor,
    borderRadius: decoration.borderRadius ?? 8,
    ...(decoration.contentPadding ??
      (decoration.dense
        ? EdgeInsets.symmetric({ horizontal: 12, vertical: 8 })
        : EdgeInsets.symmetric({ horizontal: 16, vertical: 12 }))),
    ...(kind === 'outline' ? { borderWidth: width, borderColor: line } : {}),
    ...(kind === 'underline' ? { borderBottomWidth: width, borderBottomColor: line } : {}),
  };

  const floating = focused || controller.text.length > 0;
  const labelColor = hasError ? theme.error : focused ? theme.primary : theme.secondaryText;
  const restingLabel: TextStyle = {
    ...textStyle,
    color: theme.secondaryText,
    ...decoration.labelStyle,
    lineHeight,
  };
  const floatingLabel: TextStyle = {
    ...restingLabel,
    fontSize: 12,
    lineHeight: 16,
    color: labelColor,
  };
  const hintStyle: TextStyle = { color: theme.secondaryText, ...decoration.hintStyle };
  const showHint = labelText === undefined || floating;
  const submits = props.textInputAction !== undefined && props.textInputAction !== 'default';

  return (
    <View style={props.containerStyle}>
      <Pressable
        accessible={false}
        // Tab stops at the field itself, not at its frame as well.
        focusable={false}
        tabIndex={-1}
        onPress={() => inputRef.current?.focus()}
        style={[box, Platform.OS === 'web' && styles.textCursor]}
      >
        {labelText !== undefined && floating ? (
          <Text style={floatingLabel} numberOfLines={1}>
            {labelText}
          </Text>
        ) : null}
        <View style={styles.row}>
          <View style={styles.inputBox}>
            {labelText !== undefined && !floating ? (
              <Text pointerEvents="none" style={[styles.resting, restingLabel]} numberOfLines={1}>
                {labelText}
              </Text>
            ) : null}
            <TextInput
              ref={inputRef}
              testID={testID}
              accessibilityLabel={props.accessibilityLabel ?? labelText ?? hintText}
              value={controller.text}
              onChangeText={onChangeText}
              selection={selection}
              placeholder={showHint ? hintText : undefined}
              placeholderTextColor={hintStyle.color as string}
              secureTextEntry={obscureText}
              keyboardType={props.keyboardType}
              returnKeyType={props.textInputAction}
              autoFocus={props.autofocus}
              cursorColor={props.cursorColor}
              selectionColor={props.cursorColor}
              multiline={multiline}
              {...(multiline && submits
                ? Platform.OS === 'web'
                  ? { blurOnSubmit: true }
                  : { submitBehavior: 'blurAndSubmit' as const }
                : {})}
              onSubmitEditing={() => props.onSubmitted?.(controller.text)}
              onContentSizeChange={
                multiline ? (e) => setContentHeight(e.nativeEvent.contentSize.height) : undefined
              }
              onFocus={() => {
                setFocused(true);
                focusNode?.setFocused(true);
              }}
              onBlur={() => {
                setFocused(false);
                focusNode?.setFocused(false);
              }}
              style={[
                styles.input,
                inputDirection(rtl, controller.text, Platform.OS),
                textStyle,
                { lineHeight, height: inputHeight },
                multiline && styles.multiline,
                Platform.OS === 'web' && styles.noOutline,
              ]}
            />
          </View>
          {props.onToggleObscure ? (
            <Pressable
              accessibilityRole="switch"
              accessibilityLabel={showPasswordName}
              accessibilityState={{ checked: !obscureText }}
              focusable={false}
              testID={testID && `${testID}-visibility`}
              hitSlop={8}
              onPress={props.onToggleObscure}
              style={styles.eye}
            >
              <VisibilityIcon
                visible={!obscureText}
                size={22}
                color={decoration.iconColor ?? theme.secondaryText}
              />
            </Pressable>
          ) : null}
        </View>
      </Pressable>
      {errorText || (props.showCounter && maxLength !== undefined) ? (
        <View style={styles.below}>
          <Text
            testID={testID && `${testID}-error`}
            style={[
              styles.message,
              { fontFamily: textStyle.fontFamily, color: theme.error },
              decoration.errorStyle,
            ]}
          >
            {errorText ?? ''}
          </Text>
          {props.showCounter && maxLength !== undefined ? (
            <Text
              style={[
                styles.counter,
                { fontFamily: textStyle.fontFamily, color: theme.secondaryText },
              ]}
            >
              {`${controller.text.length}/${maxLength}`}
            </Text>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  inputBox: { flex: 1, justifyContent: 'center' },
  resting: { position: 'absolute', start: 0, end: 0 },
  input: { padding: 0, margin: 0, borderWidth: 0, minWidth: 0 },
  multiline: { textAlignVertical: 'top' },
  eye: { marginStart: 8 },
  below: { flexDirection: 'row', paddingHorizontal: 12, paddingTop: 4, gap: 8 },
  message: { flex: 1, fontSize: 12, lineHeight: 16 },
  counter: { fontSize: 12, lineHeight: 16 },
  // Web only: the box shows the focus, so the browser's own focus ring goes.
  textCursor: { cursor: 'text' } as unknown as ViewStyle,
  noOutline: { outlineStyle: 'none' } as unknown as TextStyle,
});
