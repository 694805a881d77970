import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { Form, WrenfoldTextField } from '../../wrenfold/form';
import { controlName } from '../../wrenfold/internationalization/control_names';
import { asValidator } from '../../wrenfold/wrenfold_model';
import { WrenfoldTheme } from '../../wrenfold/wrenfold_theme';
import type { JsonValue } from '../../wrenfold/wrenfold_util';
import { BasesGrid, isBaseSelected } from '../shared/bases_grid';
import { itemText } from '../shared/card_row';
import { kOrange } from '../shared/creation_colors';
import { CreationPageFrame } from '../shared/creation_frame';
import { useCreationPage } from '../shared/creation_page';
import {
  CreationFormLabel,
  CreationSubmitButton,
  creationFieldProps,
  creationTaglineStyle,
  kCreationFormWidth,
} from '../shared/creation_form';
import { useListReply } from '../shared/list_reply';
import { kProfileCreation, ProfileCreationModel } from './profile_creation_model';

/** A new player profile: name, age and a base picture from the story service. */
export function ProfileCreationWidget() {
  const page = useCreationPage(kProfileCreation, ProfileCreationModel, (model, host) =>
    model.onLoad(host),
  );
  const { context, model, host, generation } = page;
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const bases = useListReply(generation, () => model.requestBases());
  const fieldProps = creationFieldProps(theme);

  return (
    <CreationPageFrame
      page={page}
      routeName={kProfileCreation}
      title={l.getText('3azuae8k')}
      tagline={l.getText('5tfhpdyi')}
      taglineStyle={creationTaglineStyle(theme)}
      picturePath="/assets/fablora_bg.jpg"
      panelHeightFactor={0.75}
      topBar={{}}
    >
      <View style={styles.content}>
        <Form formKey={model.formKey}>
          <CreationFormLabel context={context} text={l.getText('fwuo3l2v')} />
          <WrenfoldTextField
            testID="profile-name"
            controller={model.nameFieldTextController}
            focusNode={model.nameFieldFocusNode}
            validator={asValidator(model.nameFieldTextControllerValidator, context)}
            accessibilityLabel={l.getText('fwuo3l2v')}
            {...fieldProps}
          />
          <CreationFormLabel context={context} text={l.getText('xtjqo7jw')} />
          <WrenfoldTextField
            testID="profile-age"
            controller={model.ageFieldTextController}
            focusNode={model.ageFieldFocusNode}
            validator={asValidator(model.ageFieldTextControllerValidator, context)}
            accessibilityLabel={l.getText('xtjqo7jw')}
            keyboardType="numeric"
            {...fieldProps}
          />
        </Form>
        <CreationFormLabel context={context} text={l.getText('lto1vtsh')} />
        <BasesGrid
          testID="profile-bases"
          reply={bases}
          width={kCreationFormWidth(context)}
          renderTile={(base, index) => {
            const selected = isBaseSelected(base, model.selectedBase);
            return (
              <Pressable
                testID={`profile-base-${itemText(base, '$.id')}`}
                accessibilityRole="button"
                accessibilityLabel={`${controlName(l, 'appearance')} ${index + 1}`}
                accessibilityState={{ selected }}
                onPress={() => model.onBaseTap(host, base as JsonValue)}
                style={[
                  styles.tile,
                  selected ? styles.tileSelected : null,
                  { backgroundColor: selected ? kOrange : theme.primaryBackground },
                ]}
              >
                <Image
                  source={{ uri: itemText(base, '$.imageUrl') }}
                  contentFit="cover"
                  contentPosition="top"
                  transition={500}
                  style={StyleSheet.absoluteFill}
                />
              </Pressable>
            );
          }}
        />
        <CreationSubmitButton
          context={context}
          testID="profile-create"
          text={l.getText('8drrkbu5')}
          onPressed={() => model.onCreate(host)}
        />
      </View>
    </CreationPageFrame>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingTop: 10 },
  tile: {
    flex: 1,
    borderRadius: 9999,
    overflow: 'hidden',
    borderWidth: 2,
    borderColor: 'transparent',
  },
  tileSelected: { borderColor: kOrange },
});
