import type { ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useFFAppState } from '../../app_state';
import {
  currentUserDisplayName,
  currentUserEmail,
  currentUserEmailVerified,
} from '../../auth/firebase_auth/auth_util';
import { AuthUserStreamWidget } from '../../auth/firebase_auth/auth_user_stream_widget';
import { PageAppBar } from '../../wrenfold/app_bar';
import { useBuildContext } from '../../wrenfold/build_context';
import { MaterialIcon, type MaterialIconName } from '../../wrenfold/icons/material_icon';
import { UnfocusArea, usePageRoutine } from '../../wrenfold/page';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import { useModel, useSafeSetState } from '../../wrenfold/wrenfold_model';
import { WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import { EditUserDataModel } from './edit_user_data_model';

/** The signed-in user's account: name, address, verification and deletion. */
export function EditUserDataWidget() {
  const context = useBuildContext();
  const model = useModel(context, EditUserDataModel);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  useFFAppState();
  usePageRoutine('EditUserData', () => {
    void model.onLoad();
    safeSetState();
  });
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;

  return (
    <Scaffold
      statusBarOver="dark"
      safeArea
      scaffoldKey={scaffoldKey}
      testID="page-EditUserData"
      backgroundColor={theme.primaryBackground}
      appBar={
        <PageAppBar
          theme={theme}
          backgroundColor={theme.secondary}
          title={l.getText('iwhd09dk')}
          titleStyle={{ letterSpacing: 1.5 }}
          onBack={() => model.onBack(context)}
        />
      }
    >
      <UnfocusArea>
        <ScrollView contentContainerStyle={styles.list}>
          <View
            testID="edit-user-data-account"
            style={[styles.account, { backgroundColor: theme.secondaryBackground }]}
          >
            <AuthUserStreamWidget
              builder={() => (
                <>
                  <Text style={theme.titleMedium}>{currentUserDisplayName()}</Text>
                  <Text style={theme.bodySmall}>{currentUserEmail()}</Text>
                </>
              )}
            />
          </View>
          <AuthUserStreamWidget
            builder={() =>
              currentUserEmailVerified() ? null : (
                <AccountRow
                  testID="edit-user-data-verify"
                  icon="verified"
                  text={l.getText('p9v62uss')}
                  color={theme.primaryText}
                  onTap={() => model.onVerify(context)}
                />
              )
            }
          />
          <AccountRow
            testID="edit-user-data-delete"
            icon="delete"
            text={l.getText('bpt5mp77')}
            color={theme.customColor3}
            onTap={() => model.onDelete(context, () => safeSetState())}
          />
        </ScrollView>
      </UnfocusArea>
    </Scaffold>
  );
}

function AccountRow({
  testID,
  icon,
  text,
  color,
  onTap,
}: {
  testID: string;
  icon: MaterialIconName;
  text: string;
  color: string;
  onTap: () => unknown;
}): ReactNode {
  const context = useBuildContext();
  const theme = WrenfoldTheme.of(context);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={() => void onTap()}
      style={[styles.row, { backgroundColor: theme.secondaryBackground }]}
    >
      <MaterialIcon name={icon} size={24} color={color} />
      <Text numberOfLines={1} style={[theme.bodyMedium, styles.rowText, { color }]}>
        {text}
      </Text>
      <MaterialIcon name="arrow_forward_ios" size={18} color={theme.secondaryText} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16, gap: 12 },
  account: {
    borderRadius: 12,
    padding: 16,
    gap: 4,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  row: {
    height: 60,
    borderRadius: 12,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.12)',
  },
  rowText: { flex: 1 },
});
