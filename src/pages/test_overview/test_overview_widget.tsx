import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import { useFFAppState } from '../../app_state';
import { DrawerContentWidget } from '../../components/drawer_content/drawer_content_widget';
import { PageAppBar } from '../../wrenfold/app_bar';
import { useBuildContext } from '../../wrenfold/build_context';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { useModel, useSafeSetState, wrapWithModel } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EdgeInsets, FFButtonWidget, type FFButtonOptions } from '../../wrenfold/wrenfold_widgets';
import { kShortcuts, TestOverviewModel } from './test_overview_model';

const kTeal = kColors.teal;

/** "Final Testing": shortcuts for the developer accounts. */
export function TestOverviewWidget() {
  const context = useBuildContext();
  const model = useModel(context, TestOverviewModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  useFFAppState();
  // Decided once, when the page opens: anyone else never sees the buttons.
  const [allowed] = useState(() => model.mayOpen());
  usePageRoutine('TestOverview', () => safeSetState());
  useEffect(() => {
    if (!allowed) model.turnAway(context);
  }, [allowed, model, context]);
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;

  const buttonOptions: FFButtonOptions = {
    width: '100%',
    height: 40,
    padding: EdgeInsets.symmetric({ horizontal: 24 }),
    iconPadding: EdgeInsets.zero,
    color: kColors.green,
    elevation: 3,
    borderRadius: 8,
    borderSide: { color: 'transparent', width: 1 },
    textStyle: TextStyleHelper.override(theme.titleSmall, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      color: theme.white,
    }),
  };

  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      scaffoldKey={scaffoldKey}
      testID="page-TestOverview"
      backgroundColor={theme.primaryBackground}
      drawer={wrapWithModel({
        model: model.drawerContentModel,
        updateCallback: () => safeSetState(),
        child: <DrawerContentWidget currentPage="newstory" />,
      })}
      appBar={
        <PageAppBar
          theme={theme}
          backgroundColor={kTeal}
          title={l.getText('ftpil7ws')}
          onBack={() => model.onBack(context)}
          onMenu={() => model.onOpenMenu(() => scaffoldKey.currentState?.openDrawer())}
        />
      }
    >
      <UnfocusArea>
        {allowed && (
          <ScrollView contentContainerStyle={styles.body}>
            <FFButtonWidget
              testID="test-overview-in-app-rate"
              text={l.getText('jlh4qw55')}
              onPressed={() => model.onInAppRate()}
              options={buttonOptions}
            />
            {kShortcuts.map((shortcut) => (
              <FFButtonWidget
                key={shortcut.route}
                testID={`test-overview-${shortcut.route}`}
                text={l.getText(shortcut.key)}
                onPressed={() => model.onShortcut(context, shortcut)}
                options={buttonOptions}
              />
            ))}
          </ScrollView>
        )}
      </UnfocusArea>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 10, paddingVertical: 10, gap: 10 },
});
