import { Image } from 'expo-image';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Form, WrenfoldTextField } from '../../wrenfold/form';
import { asValidator } from '../../wrenfold/wrenfold_model';
import { TextStyleHelper, WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import type { JsonValue } from '../../wrenfold/wrenfold_util';
import { BasesGrid, isBaseSelected } from '../shared/bases_grid';
import { itemText } from '../shared/card_row';
import { kOrange } from '../shared/creation_colors';
import { CreationPageFrame } from '../shared/creation_frame';
import {
  CreationFormLabel,
  CreationSubmitButton,
  creationFieldProps,
  creationTaglineStyle,
  kCreationFormWidth,
} from '../shared/creation_form';
import { useCreationPage } from '../shared/creation_page';
import { useListReply } from '../shared/list_reply';
import { CompanionCreationModel, kCompanionCreation } from './companion_creation_model';

/** A new companion of the chosen profile: a name and a relationship from the bases. */
export function CompanionCreationWidget() {
  const page = useCreationPage(kCompanionCreation, CompanionCreationModel);
  const { context, model, host, generation } = page;
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const bases = useListReply(generation, () => model.requestBases(context));

  return (
    <CreationPageFrame
      page={page}
      routeName={kCompanionCreation}
      title={l.getText('np21trwt')}
      tagline={l.getText('sx636j7z')}
      taglineStyle={creationTaglineStyle(theme)}
      picturePath="/assets/fablora_bg.jpg"
      panelHeightFactor={0.75}
      topBar={{ menuJourneyPage: 'ClassicRoleplayCreateRole' }}
    >
      <View style={styles.content}>
        <Form formKey={model.formKey}>
          <CreationFormLabel context={context} text={l.getText('1cg0t9yr')} />
          <WrenfoldTextField
            testID="companion-name"
            controller={model.nameFieldTextController}
            focusNode={model.nameFieldFocusNode}
            validator={asValidator(model.nameFieldTextControllerValidator, context)}
            accessibilityLabel={l.getText('1cg0t9yr')}
            {...creationFieldProps(theme)}
          />
        </Form>
        <CreationFormLabel context={context} text={l.getText('tj41csrh')} />
        <BasesGrid
          testID="companion-bases"
          reply={bases}
          width={kCreationFormWidth(context)}
          renderTile={(base) => {
            const selected = isBaseSelected(base, model.selectedBase);
            const name = itemText(base, '$.nameTranslated');
            return (
              <View style={styles.cell}>
                <Pressable
                  testID={`companion-base-${itemText(base, '$.id')}`}
                  accessibilityRole="button"
                  accessibilityLabel={name}
                  accessibilityState={{ selected }}
                  onPress={() => model.onBaseTap(host, base as JsonValue)}
                  style={[
                    styles.picture,
                    selected
                      ? { backgroundColor: kOrange, borderColor: kOrange }
                      : { backgroundColor: theme.primaryBackground },
                  ]}
                >
                  <Image
                    source={{ uri: itemText(base, '$.imageUrl') }}
                    contentFit="cover"
                    transition={500}
                    style={styles.image}
                  />
                </Pressable>
                <Text
                  numberOfLines={1}
                  style={[
                    TextStyleHelper.override(theme.bodyMedium, {
                      fontFamily: 'Lora',
                      useFontProvider: true,
                      letterSpacing: 0,
                    }),
                    styles.name,
                  ]}
                >
                  {name}
                </Text>
              </View>
            );
          }}
        />
        <CreationSubmitButton
          context={context}
          testID="companion-create"
          text={l.getText('lju0efe6')}
          onPressed={() => model.onCreate(host)}
        />
      </View>
    </CreationPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10 },
  cell: { flex: 1, gap: 4 },
  picture: {
    flex: 1,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: 'transparent',
  },
  image: { flex: 1, borderRadius: 9 },
  name: { textAlign: 'center' },
});
