/*
 * Shows a notice that can be left in two ways, and reports its opening and closing to analytics.
 * Mounting logs two events and sends a journey entry with the title, while the card waits out its
 * delay and then fades and grows in. The close icon sends a further journey entry and pops the
 * route; the button logs its events and leaves through safePop. The picture starts at an assumed
 * shape and takes its real proportions once it has loaded.
 */
import { Image, type ImageLoadEventData } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logFirebaseEvent } from '../../backend/firebase_analytics/analytics';
import { config } from '../../config';
import { useBuildContext } from '../../wrenfold/build_context';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { sendJourneyEntry } from '../../backend/journey';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  Curves,
  FadeEffect,
  ScaleEffect,
} from '../../wrenfold/wrenfold_animations';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { CustomAlertDialogModel } from './custom_alert_dialog_model';
import { DialogCard } from './dialog_card';

export interface CustomAlertDialogWidgetProps {
  /**
   * Also sent as the action values of the opening entry, with the value it had at the first
   * render.
   */
  title: string;
  text: string;
  /** The picture between title and text; absent or empty, the placeholder picture. */
  imageUrl?: string | null;
}

const kPage = 'CustomAlertDialog';

/**
 * Nothing is returned or awaited, so a caller goes on at once, whatever becomes of the entry.
 */
function journeyEntry(action: string, actionValues = ''): void {
  sendJourneyEntry({ action, page: kPage, actionValues });
}

/**
 * Handed to useState as a function, so React calls it for the first render only and later renders
 * keep the same AnimationInfo.
 */
function entryAnimations() {
  return {
    containerOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      // Both effects share the 300 ms delay and 600 ms duration, so fade and growth end together
      // at 900 ms. Change them as a pair, and the timing test with them.
      buildEffects: () => [
        new FadeEffect({ curve: Curves.easeInOut, delay: 300, duration: 600, begin: 0, end: 1 }),
        new ScaleEffect({
          curve: Curves.bounceOut,
          delay: 300,
          duration: 600,
          begin: { x: 0.6, y: 0.6 },
          end: { x: 1, y: 1 },
        }),
      ],
    }),
  };
}

/** The shared notice: title, picture, text and an "Understood" button. The opener gets no value. */
export function CustomAlertDialogWidget({ title, text, imageUrl }: CustomAlertDialogWidgetProps) {
  const context = useBuildContext();
  useModel(context, CustomAlertDialogModel);
  const safeSetState = useSafeSetState(context);
  const [animationMap] = useState(entryAnimations);
  // Until the picture reports its size it is laid out at 3:2, so a 300 wide picture takes 200 in
  // height and the text below already has a place.
  const [aspectRatio, setAspectRatio] = useState(1.5);
  const theme = WrenfoldTheme.of(context);
  const localizations = context.localizations;

  // useRef keeps its first value, so the effect can read the opening title without depending on
  // title; a new title while the notice is open sends no second opening entry.
  const openingTitle = useRef(title);
  useEffect(() => {
    logFirebaseEvent('CUSTOM_ALERT_DIALOG_CustomAlertDialog_ON');
    logFirebaseEvent('CustomAlertDialog_backend_call');
    journeyEntry('CustomAlertDialog Popup shown', openingTitle.current);
    safeSetState();
  }, [safeSetState]);

  // The entry goes out before the pop, but the pop does not wait for it. The tests check this
  // order of events.
  const onClose = () => {
    logFirebaseEvent('CUSTOM_ALERT_DIALOG_close_rounded_ICN_ON');
    logFirebaseEvent('IconButton_backend_call');
    journeyEntry('CustomAlertDialog closed via X');
    logFirebaseEvent('IconButton_bottom_sheet');
    context.pop();
  };

  // Unlike the close icon, this way out sends no journey entry, only the two analytics events.
  const onUnderstood = () => {
    logFirebaseEvent('CUSTOM_ALERT_DIALOG_VERSTANDEN_BTN_ON_TA');
    logFirebaseEvent('Button_navigate_back');
    context.safePop();
  };

  // A truthiness test rather than ??, because an empty address must also lead to the placeholder.
  const picture = imageUrl ? imageUrl : `${config.apiHost}/assets/decisionPlaceholder.jpg`;
  const onImageLoad = (e: ImageLoadEventData) => {
    const { width, height } = e.source;
    // A size of zero would give a ratio of 0, Infinity or NaN, so the previous ratio stays. A
    // picture of 800 × 800 changes it from 1.5 to 1.
    if (width > 0 && height > 0) setAspectRatio(width / height);
  };

  const card = (
    <DialogCard
      theme={theme}
      title={title}
      titleStyle={TextStyleHelper.override(theme.headlineSmall, {
        fontFamily: 'Cinzel Decorative',
        useFontProvider: true,
        letterSpacing: 0,
        color: theme.tertiary,
      })}
      onClose={onClose}
      closeTestID="custom-alert-dialog-close"
    >
      <Image
        testID="custom-alert-dialog-image"
        source={{ uri: picture }}
        contentFit="cover"
        onLoad={onImageLoad}
        style={[styles.picture, { aspectRatio }]}
      />
      <Text
        style={[
          TextStyleHelper.override(theme.bodyMedium, {
            fontFamily: 'Lora',
            useFontProvider: true,
            letterSpacing: 0,
          }),
          styles.text,
        ]}
      >
        {text}
      </Text>
      <FFButtonWidget
        text={localizations.getText('xz0x494y')}
        icon={<MaterialIcon name="favorite_border" size={24} color={theme.whiteText} />}
        onPressed={onUnderstood}
        options={{
          width: '100%',
          height: 75,
          padding: EdgeInsets.zero,
          iconPadding: EdgeInsets.zero,
          color: kColors.teal,
          textStyle: TextStyleHelper.override(theme.headlineSmall, {
            fontFamily: 'Cinzel Decorative',
            useFontProvider: true,
            letterSpacing: 0,
          }),
          elevation: 3,
          borderSide: { color: 'transparent', width: 1 },
          borderRadius: 12,
        }}
      />
    </DialogCard>
  );

  // The margin sits on the outer view, outside the animated card, so the scaling does not touch
  // it.
  return (
    <View style={styles.outer} testID="custom-alert-dialog">
      {animateOnPageLoad(card, animationMap.containerOnPageLoadAnimation)}
    </View>
  );
}

/**
 * The picture has no height here: it follows from the full width and the aspectRatio added at
 * render.
 */
const styles = StyleSheet.create({
  outer: { margin: 20, alignSelf: 'stretch', justifyContent: 'center' },
  picture: { width: '100%', borderRadius: 12 },
  text: { textAlign: 'auto', paddingVertical: 15 },
});
