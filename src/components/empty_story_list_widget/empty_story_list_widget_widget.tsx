import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { useBuildContext } from '../../wrenfold/build_context';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { kColors, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget } from '../../wrenfold/wrenfold_widgets';
import { EmptyStoryListWidgetModel } from './empty_story_list_widget_model';

/** What the library shows in place of its list while the user has no stories. */
export function EmptyStoryListWidgetWidget() {
  const context = useBuildContext();
  const model = useModel(context, EmptyStoryListWidgetModel);
  const safeSetState = useSafeSetState(context);
  useFFAppState();
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      model.onLoad();
      safeSetState();
    });
    return () => cancelAnimationFrame(frame);
  }, [model, safeSetState]);

  return (
    <View style={styles.panel} testID="empty-story-list">
      <MaterialIcon name="content_copy" size={90} color={theme.secondaryText} />
      <Text style={[theme.headlineSmall, { color: theme.primaryText }, styles.title]}>
        {l.getText('cgtszau5')}
      </Text>
      <Text style={[theme.bodySmall, styles.text]}>{l.getText('lurjgu5l')}</Text>
      <View style={styles.buttonBox}>
        <FFButtonWidget
          testID="empty-story-list-new-adventure"
          text={l.getText('7zkmpqax')}
          icon={<MaterialIcon name="transfer_within_a_station" size={30} color={theme.white} />}
          onPressed={() => model.onNewAdventure(context)}
          options={{
            width: '100%',
            height: 75,
            padding: EdgeInsets.zero,
            iconPadding: EdgeInsets.zero,
            color: kColors.teal,
            textStyle: { ...theme.headlineSmall, color: theme.white },
            elevation: 0,
            borderRadius: 12,
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    alignItems: 'center',
    marginTop: 60,
    marginHorizontal: 20,
    marginBottom: 20,
  },
  title: { textAlign: 'center', marginTop: 30 },
  text: { textAlign: 'center', marginVertical: 15 },
  buttonBox: {
    width: '100%',
    borderRadius: 12,
    boxShadow: '0px 2px 4px 0px rgba(0, 0, 0, 0.2)',
  },
});
