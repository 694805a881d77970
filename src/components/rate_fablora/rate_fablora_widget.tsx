import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useBuildContext } from '../../wrenfold/build_context';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { animateOnPageLoad } from '../../wrenfold/wrenfold_animations';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget, type FFButtonOptions } from '../../wrenfold/wrenfold_widgets';
import { kBundledPictures } from '../bundled_pictures';
import { DialogCard } from '../custom_alert_dialog/dialog_card';
import { popupEntryAnimation } from './popup_entry_animation';
import { RateFabloraModel } from './rate_fablora_model';

/**
 * The rate-the-app sheet. The caller shows it in a modal bottom sheet and receives true
 * for "Rate", false for "Later" and the close button, and no value when the sheet is
 * dismissed another way.
 */
export function RateFabloraWidget() {
  const context = useBuildContext();
  const model = useModel(context, RateFabloraModel);
  const safeSetState = useSafeSetState(context);
  const [animationMap] = useState(() => ({
    containerOnPageLoadAnimation: popupEntryAnimation(),
  }));
  const theme = WrenfoldTheme.of(context);
  const localizations = context.localizations;

  useEffect(() => {
    model.onOpen();
    safeSetState();
  }, [model, safeSetState]);

  const cinzel = (style: typeof theme.headlineSmall, color?: string) =>
    TextStyleHelper.override(style, {
      fontFamily: 'Cinzel Decorative',
      useFontProvider: true,
      letterSpacing: 0,
      ...(color === undefined ? {} : { color }),
    });

  const buttonOptions = (fill: string): FFButtonOptions => ({
    height: 60,
    padding: EdgeInsets.zero,
    iconPadding: EdgeInsets.zero,
    color: fill,
    textStyle: cinzel(theme.headlineSmall),
    elevation: 4,
    borderRadius: 12,
  });

  const card = (
    <DialogCard
      theme={theme}
      title={localizations.getText('r8t63wg7')}
      titleStyle={cinzel(theme.headlineSmall, theme.tertiary)}
      onClose={() => model.onClose(context)}
      closeTestID="rate-fablora-close"
    >
      <Image source={kBundledPictures['rateus.jpg']} contentFit="cover" style={styles.picture} />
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
        {localizations.getText('v19trsb2')}
      </Text>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <FFButtonWidget
            testID="rate-fablora-rate"
            text={localizations.getText('kuyjl1f3')}
            icon={<MaterialIcon name="auto_awesome" size={15} color={theme.whiteText} />}
            onPressed={() => model.onRate(context)}
            options={buttonOptions(theme.success)}
          />
        </View>
        <View style={styles.button}>
          <FFButtonWidget
            testID="rate-fablora-later"
            text={localizations.getText('cnlotdhd')}
            onPressed={() => model.onLater(context)}
            options={buttonOptions(kColors.red)}
          />
        </View>
      </View>
    </DialogCard>
  );

  return (
    <View style={styles.outer} testID="rate-fablora">
      {animateOnPageLoad(card, animationMap.containerOnPageLoadAnimation)}
    </View>
  );
}

const styles = StyleSheet.create({
  outer: { margin: 20, alignSelf: 'stretch', justifyContent: 'center' },
  picture: { width: '100%', aspectRatio: 900 / 560, borderRadius: 8 },
  text: { textAlign: 'auto', paddingVertical: 15 },
  buttons: { flexDirection: 'row', gap: 20 },
  button: { flex: 1 },
});
