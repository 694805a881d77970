import type { ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import { DrawerContentWidget } from '../../components/drawer_content/drawer_content_widget';
import { PageAppBar } from '../../wrenfold/app_bar';
import { useBuildContext } from '../../wrenfold/build_context';
import { FaRegularIcon } from '../../wrenfold/icons/fa_regular_icon';
import { FaSolidIcon } from '../../wrenfold/icons/fa_solid_icon';
import { MaterialIcon, type MaterialIconName } from '../../wrenfold/icons/material_icon';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { useModel, useSafeSetState, wrapWithModel } from '../../wrenfold/wrenfold_model';
import { kColors, TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { WrenfoldTooltip } from '../../wrenfold/wrenfold_tooltip';
import { useBusyAction } from '../../wrenfold/wrenfold_widgets';
import { SettingsModel } from './settings_model';

const kTeal = kColors.teal;
const kOrange = kColors.orange;

/** The user's preferences and account actions in one scrolling list. */
export function SettingsWidget() {
  const context = useBuildContext();
  const model = useModel(context, SettingsModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  useFFAppState();
  usePageRoutine('Settings', () => {
    model.onLoad();
    safeSetState();
  });
  const rebuild = () => safeSetState();
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const lora = (color: string) =>
    TextStyleHelper.override(theme.bodyMedium, {
      fontFamily: 'Lora',
      useFontProvider: true,
      letterSpacing: 0,
      color,
    });
  const icon = (name: MaterialIconName) => (
    <MaterialIcon name={name} size={24} color={theme.secondaryText} />
  );
  const arrow = (color: string) => (
    <MaterialIcon name="arrow_forward_ios" size={18} color={color} />
  );

  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      scaffoldKey={scaffoldKey}
      testID="page-Settings"
      backgroundColor={theme.primaryBackground}
      drawer={wrapWithModel({
        model: model.drawerContentModel,
        updateCallback: rebuild,
        child: <DrawerContentWidget currentPage="settings" />,
      })}
      appBar={
        <PageAppBar
          theme={theme}
          backgroundColor={kTeal}
          title={l.getText('3ia4pl4i')}
          onBack={() => model.onBack(context)}
          onMenu={() => model.onOpenMenu(() => scaffoldKey.currentState?.openDrawer())}
        />
      }
    >
      <UnfocusArea>
        <ScrollView contentContainerStyle={styles.list}>
          <SettingsCard
            testID="settings-rate"
            fill={theme.success}
            icon={<FaSolidIcon glyph="crown" size={22} color={theme.white} />}
            title={l.getText('kuxhbuy7')}
            titleStyle={lora(theme.white)}
            trailing={arrow(theme.white)}
            onTap={() => model.onRate(rebuild)}
          />
          <SettingsCard
            testID="settings-child-protection"
            framed
            icon={icon('policy')}
            title={l.getText('lobp7aqu')}
            titleStyle={lora(theme.secondaryText)}
            trailing={
              <View style={styles.trailingRow}>
                <WrenfoldTooltip
                  message={l.getText('c2ksbd1c')}
                  waitDuration={100}
                  showDuration={1500}
                  preferBelow
                  testID="settings-child-protection-info"
                >
                  <MaterialIcon name="info_outline_rounded" size={24} color={theme.secondaryText} />
                </WrenfoldTooltip>
                <SettingsSwitch
                  testID="settings-child-protection-switch"
                  label={l.getText('lobp7aqu')}
                  value={model.childProtectionSwitchValue ?? false}
                  onChanged={(v) => model.onChildProtection(v, rebuild)}
                />
              </View>
            }
          />
          <SettingsCard
            testID="settings-dark-mode"
            framed
            icon={icon('dark_mode_outlined')}
            title={l.getText('ldspt89p')}
            titleStyle={lora(theme.secondaryText)}
            trailing={
              <SettingsSwitch
                testID="settings-dark-mode-switch"
                label={l.getText('ldspt89p')}
                value={model.darkModeValue(context)}
                onChanged={(v) => model.onDarkMode(context, v, rebuild)}
              />
            }
          />
          <Text
            style={[
              TextStyleHelper.override(theme.titleMedium, {
                fontFamily: 'Lora',
                useFontProvider: true,
                letterSpacing: 0,
              }),
              styles.heading,
            ]}
          >
            {l.getText('6n846pvn')}
          </Text>
          <SettingsCard
            testID="settings-language"
            framed
            icon={icon('language_outlined')}
            title={l.getText('t9bmjkwz')}
            titleStyle={lora(theme.tertiary)}
            trailing={arrow(theme.secondaryText)}
            onTap={() => model.onLink(context, 'language')}
          />
          <SettingsCard
            testID="settings-account"
            framed
            icon={icon('account_circle_outlined')}
            title={l.getText('qrynm2o9')}
            titleStyle={lora(theme.tertiary)}
            trailing={arrow(theme.secondaryText)}
            onTap={() => model.onLink(context, 'account')}
          />
          <SettingsCard
            testID="settings-tutorial"
            framed
            icon={<FaRegularIcon glyph="question_circle" size={22} color={theme.secondaryText} />}
            title={l.getText('vnf67vme')}
            titleStyle={lora(theme.tertiary)}
            trailing={arrow(theme.secondaryText)}
            onTap={() => model.onLink(context, 'tutorial')}
          />
          <SettingsCard
            testID="settings-logout"
            framed
            icon={icon('login')}
            title={l.getText('fqry1fwd')}
            titleStyle={lora(theme.tertiary)}
            trailing={arrow(theme.secondaryText)}
            onTap={() => model.onLogout(context)}
          />
          <View style={styles.support}>
            <Text
              style={TextStyleHelper.override(theme.titleMedium, {
                fontFamily: 'Lora',
                useFontProvider: true,
                letterSpacing: 0,
              })}
            >
              {l.getText('u50p6cle')}
            </Text>
            <Text style={lora(theme.secondaryText)}>{l.getText('6kose3lu')}</Text>
            <Pressable
              testID="settings-support-mail"
              accessibilityRole="link"
              onPress={() => void model.onSupport()}
            >
              <Text style={lora(kOrange)}>{l.getText('6ellk4ii')}</Text>
            </Pressable>
          </View>
        </ScrollView>
      </UnfocusArea>
    </Scaffold>
  );
}

/** The platform's own switch: when on, an orange knob on the teal track. */
function SettingsSwitch({
  testID,
  label,
  value,
  onChanged,
}: {
  testID: string;
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      onValueChange={onChanged}
      trackColor={{ true: kTeal }}
      thumbColor={value ? kOrange : undefined}
      {...(Platform.OS === 'web' ? { activeThumbColor: kOrange } : {})}
    />
  );
}

/** One full-width row of the list; a tap anywhere on it runs `onTap`, once at a time. */
function SettingsCard({
  testID,
  icon,
  title,
  titleStyle,
  trailing,
  onTap,
  fill,
  framed = false,
}: {
  testID: string;
  icon: ReactNode;
  title: string;
  titleStyle: object;
  trailing: ReactNode;
  onTap?: () => unknown;
  fill?: string;
  framed?: boolean;
}) {
  const context = useBuildContext();
  const theme = WrenfoldTheme.of(context);
  const { run } = useBusyAction(onTap);
  const card = [
    styles.card,
    { backgroundColor: fill ?? theme.secondaryBackground },
    framed && { borderWidth: 1, borderColor: theme.lineColor },
  ];
  const content = (
    <>
      <View style={styles.icon}>{icon}</View>
      <Text numberOfLines={1} style={[titleStyle, styles.cardTitle]}>
        {title}
      </Text>
      {trailing}
    </>
  );
  return run ? (
    <Pressable testID={testID} accessibilityRole="button" onPress={run} style={card}>
      {content}
    </Pressable>
  ) : (
    <View testID={testID} style={card}>
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  card: {
    height: 60,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  icon: { width: 32, alignItems: 'flex-start' },
  cardTitle: { flex: 1, marginHorizontal: 8 },
  trailingRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  heading: { marginTop: 12 },
  support: { paddingVertical: 12, gap: 8 },
});
