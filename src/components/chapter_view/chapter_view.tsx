/**
 * The views of the single-chapter pages: the top bar, the waiting view while the chapter is
 * written, and the chapter view. The story and scenario pages give them their texts' keys
 * and actions.
 */
import { Image } from 'expo-image';
import { Fragment, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useFFAppState } from '../../app_state';
import { config } from '../../config';
import { useBuildContext, type BuildContext } from '../../wrenfold/build_context';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import { Form, UnfocusOnTap, WrenfoldTextField } from '../../wrenfold/form';
import { FaSolidIcon } from '../../wrenfold/icons/fa_solid_icon';
import { MaterialIcon } from '../../wrenfold/icons/material_icon';
import { shareText } from '../../wrenfold/share_util';
import { ToggleIcon } from '../../wrenfold/toggle_icon';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  Curves,
  MoveEffect,
  ShimmerEffect,
} from '../../wrenfold/wrenfold_animations';
import { WrenfoldIconButton } from '../../wrenfold/wrenfold_icon_button';
import { usePageRoutine } from '../../wrenfold/page';
import { Scaffold, useScaffoldKey } from '../../wrenfold/scaffold';
import {
  asValidator,
  useModel,
  useSafeSetState,
  wrapWithModel,
} from '../../wrenfold/wrenfold_model';
import {
  kColors,
  TextStyleHelper,
  type TextStyleOverride,
  withAlpha,
  WrenfoldTheme,
} from '../../wrenfold/wrenfold_theme';
import { controlName } from '../../wrenfold/internationalization/control_names';
import { EdgeInsets, FFButtonWidget, type FFButtonOptions } from '../../wrenfold/wrenfold_widgets';
import { DrawerContentWidget } from '../drawer_content/drawer_content_widget';
import {
  kMaxChapterLength,
  type ChapterPageModel,
  type ChapterPageParams,
  type PageHost,
  type WaitingTextKeys,
} from './chapter_page_model';
import { ChapterAudioCard } from './chapter_audio_card';
import { kAudiobook, kContinueAdventure, variableText } from './chapter_texts';
import { WaitingPicture } from './waiting_picture';

const kGreen = kColors.green;
const kPetrol = kColors.teal;
const kOrange = kColors.orange;

/** The default cover on the story service's host, shown while no cover is stored. */
export function coverImageUrl(currentCoverUrl: string): string {
  return currentCoverUrl !== ''
    ? currentCoverUrl
    : `${config.apiHost}/assets/fablora_adventurer_bg.jpg`;
}

/** The four load animations of a single-chapter page: three bouncing dots and one shimmer. */
export function chapterPageAnimations(): Record<string, AnimationInfo> {
  const dot = (delay: number) =>
    new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      loop: true,
      reverse: true,
      buildEffects: () => [
        new MoveEffect({
          curve: Curves.linear,
          delay,
          duration: 500,
          begin: { x: 0, y: -2 },
          end: { x: 0, y: 3 },
        }),
      ],
    });
  return {
    textOnPageLoadAnimation1: dot(0),
    textOnPageLoadAnimation2: dot(10),
    textOnPageLoadAnimation3: dot(20),
    buttonOnPageLoadAnimation: new AnimationInfo({
      trigger: AnimationTrigger.onPageLoad,
      buildEffects: () => [
        new ShimmerEffect({
          curve: Curves.easeInOut,
          delay: 3000,
          duration: 800,
          color: kColors.shimmer,
          angle: 0.524,
        }),
      ],
    }),
  };
}

type StyleExtras = Partial<Omit<TextStyleOverride, 'fontFamily' | 'useFontProvider'>>;

function cinzel(base: TextStyle, extra: StyleExtras = {}): TextStyle {
  return TextStyleHelper.override(base, {
    fontFamily: 'Cinzel Decorative',
    useFontProvider: true,
    letterSpacing: 0,
    ...extra,
  });
}

/** Lora; a line height is a multiple of the font size. */
function lora(base: TextStyle, extra: StyleExtras = {}): TextStyle {
  return TextStyleHelper.override(base, {
    fontFamily: 'Lora',
    useFontProvider: true,
    letterSpacing: 0,
    ...extra,
  });
}

/** The translucent bar over the page: back, the page's title and the menu. */
export function ChapterTopBar({
  context,
  titleKey,
  onBack,
  onMenu,
}: {
  context: BuildContext;
  titleKey: TranslationKey;
  onBack: () => void;
  onMenu: () => void;
}) {
  const theme = WrenfoldTheme.of(context);
  return (
    <View style={styles.topBar}>
      <WrenfoldIconButton
        testID="chapter-back"
        accessibilityLabel={controlName(context.localizations, 'back')}
        icon={<MaterialIcon name="arrow_back_rounded" size={30} color={kColors.white} />}
        onPressed={onBack}
        buttonSize={60}
        borderRadius={30}
        borderWidth={1}
      />
      <Text style={[cinzel(theme.headlineSmall, { color: kColors.white }), styles.topBarTitle]}>
        {context.localizations.getText(titleKey)}
      </Text>
      <WrenfoldIconButton
        testID="chapter-menu"
        accessibilityLabel={controlName(context.localizations, 'menu')}
        icon={<MaterialIcon name="menu_rounded" size={30} color={theme.whiteText} />}
        onPressed={onMenu}
        buttonSize={60}
        borderRadius={30}
        borderWidth={1}
      />
    </View>
  );
}

/** While the chapter is being written: its text by the road, three bouncing dots, a notice. */
export function ChapterWaitingView({
  context,
  firstChapter,
  keys,
  animations,
}: {
  context: BuildContext;
  firstChapter: boolean | null | undefined;
  keys: WaitingTextKeys;
  animations: Record<string, AnimationInfo>;
}) {
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const heading =
    firstChapter === true
      ? l.getText(keys.firstChapter)
      : firstChapter === false
        ? l.getText(keys.nextChapter)
        : '';
  const dotStyle = cinzel(theme.headlineSmall, { color: kColors.white });
  return (
    <View style={[styles.waiting, { height: context.screenSize.height }]} testID="chapter-waiting">
      <WaitingPicture />
      <View style={styles.veil}>
        <View style={styles.waitingTop}>
          {heading !== '' && (
            <Text
              style={[
                cinzel(theme.headlineMedium, { color: kColors.white, letterSpacing: 3 }),
                styles.centred,
              ]}
            >
              {heading}
            </Text>
          )}
          <View style={styles.dots}>
            {keys.dots.map((key, i) => (
              <Fragment key={key}>
                {animateOnPageLoad(
                  <Text style={dotStyle}>{l.getText(key)}</Text>,
                  animations[`textOnPageLoadAnimation${i + 1}`]!,
                )}
              </Fragment>
            ))}
          </View>
        </View>
        <Text
          style={[
            lora(theme.bodySmall, { color: withAlpha(kColors.white, 0x97), fontSize: 10 }),
            styles.centred,
          ]}
        >
          {l.getText(keys.disclaimer)}
        </Text>
      </View>
    </View>
  );
}

export interface ChapterViewProps {
  context: BuildContext;
  host: PageHost;
  model: ChapterPageModel;
  /** `FFAppState.currentCoverUrl`. */
  coverUrl: string;
  firstChapter: boolean | null | undefined;
  decision: string | null | undefined;
  /** "Continue Adventure" shows only while the page was opened without a chapter. */
  showContinue: boolean;
  /** Keys of the decision heading, "Share" and "Rate" (each page has its own). */
  keys: { decisionHeading: TranslationKey; share: TranslationKey; rate: TranslationKey };
  animations: Record<string, AnimationInfo>;
  /** Pages with a redraw button on their cover give it. */
  onRedrawCover?: () => Promise<void>;
}

/** The chapter: cover, title, decision, narration, text with its edit mode, and its actions. */
export function ChapterView(props: ChapterViewProps) {
  const { context, host, model, keys, animations } = props;
  const theme = WrenfoldTheme.of(context);
  const l = context.localizations;
  const shareRef = useRef<View>(null);
  const cover = coverImageUrl(props.coverUrl);
  const { height } = context.screenSize;

  const actionButton = (color: string, h: number, border = color): FFButtonOptions => ({
    width: '100%',
    height: h,
    padding: EdgeInsets.zero,
    iconPadding: EdgeInsets.zero,
    color,
    disabledColor: withAlpha(kColors.teal, 0x80),
    textStyle: cinzel(theme.headlineSmall, { color: theme.white }),
    elevation: 4,
    borderSide: { color: border, width: 2 },
    borderRadius: 12,
  });

  const link = model.shareLink;

  return (
    <View testID="chapter-view">
      <View
        style={[styles.cover, { height: height * 0.4, backgroundColor: theme.secondaryBackground }]}
      >
        <Image
          testID="chapter-cover"
          source={{ uri: cover }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          accessibilityLabel={controlName(l, 'cover')}
        />
        {props.onRedrawCover && (
          <View style={styles.redraw}>
            <WrenfoldIconButton
              testID="chapter-redraw-cover"
              accessibilityLabel={l.getText('bxp5v15t')}
              icon={<MaterialIcon name="restart_alt_sharp" size={24} color={kColors.white} />}
              onPressed={props.onRedrawCover}
              buttonSize={40}
              borderRadius={8}
              borderWidth={1}
              fillColor={withAlpha(kColors.black, 0x80)}
            />
          </View>
        )}
      </View>
      <View
        style={[
          styles.titleCard,
          {
            backgroundColor: theme.secondaryBackground,
            minHeight: height * 0.1,
            maxHeight: height * 0.25,
          },
        ]}
      >
        <Text
          testID="chapter-title"
          style={[cinzel(theme.headlineMedium, { color: theme.tertiary }), styles.centred]}
        >
          {model.storyTitle}
        </Text>
      </View>
      <View style={styles.content}>
        {props.firstChapter !== true && (
          <View style={styles.decision} testID="chapter-decision">
            <Text
              style={cinzel(theme.headlineSmall, {
                color: kGreen,
                fontWeight: '400',
                lineHeight: 1.75,
              })}
            >
              {l.getText(keys.decisionHeading)}
            </Text>
            <Text
              style={lora(theme.bodyMedium, {
                color: kGreen,
                fontStyle: 'italic',
                lineHeight: 1.75,
              })}
            >
              {props.decision ?? ''}
            </Text>
          </View>
        )}
        <View style={styles.audio}>
          {model.audioPath ? (
            <ChapterAudioCard context={context} url={model.audioPath} />
          ) : (
            <FFButtonWidget
              text={variableText(l, kAudiobook)}
              icon={<MaterialIcon name="star_border" size={20} color={theme.white} />}
              onPressed={() => model.onAudiobook(host)}
              options={{ ...actionButton(kGreen, 50, theme.secondaryBackground) }}
            />
          )}
        </View>
        <View style={styles.textBlock}>
          {!model.isEditing && (
            <Text
              selectable
              testID="chapter-text"
              style={lora(theme.bodyMedium, { lineHeight: 1.75 })}
            >
              {model.chapterText}
            </Text>
          )}
          <Form formKey={model.formKey}>
            {model.isEditing && (
              <WrenfoldTextField
                testID="chapter-edit-field"
                controller={model.storyEditFieldTextController!}
                focusNode={model.storyEditFieldFocusNode}
                validator={asValidator(model.storyEditFieldTextControllerValidator, context)}
                maxLength={kMaxChapterLength}
                maxLines={null}
                style={lora(theme.bodyMedium, { lineHeight: 1.75 })}
                decoration={{
                  dense: true,
                  fillColor: theme.formBackground,
                  enabledBorderColor: null,
                  focusedBorderColor: null,
                  errorBorderColor: kColors.red,
                }}
              />
            )}
          </Form>
          <View style={[styles.toggle, { backgroundColor: theme.formBackground }]}>
            <ToggleIcon
              testID="chapter-edit-toggle"
              accessibilityLabel={controlName(l, 'editChapter')}
              value={model.isEditing}
              onPressed={() => model.onToggleEdit(host)}
              onIcon={<MaterialIcon name="save" size={20} color={kOrange} />}
              offIcon={<FaSolidIcon glyph="pencil_alt" size={20} color={kOrange} />}
            />
          </View>
        </View>
        <View style={styles.shareRow}>
          <View style={styles.half} ref={shareRef}>
            <FFButtonWidget
              text={l.getText(keys.share)}
              // Without a link there is nothing to share.
              onPressed={
                link === ''
                  ? null
                  : () => model.onShare((text) => shareText(context, text, shareRef))
              }
              options={actionButton(kPetrol, 60)}
            />
          </View>
          <View style={styles.half}>
            <FFButtonWidget
              text={l.getText(keys.rate)}
              onPressed={() => model.onRate(host)}
              options={actionButton(kPetrol, 60)}
            />
          </View>
        </View>
        {props.showContinue &&
          animateOnPageLoad(
            <FFButtonWidget
              testID="chapter-continue"
              text={variableText(l, kContinueAdventure)}
              icon={<MaterialIcon name="star_border" size={20} color={theme.white} />}
              onPressed={() => model.onContinue(host)}
              options={actionButton(kOrange, 75)}
            />,
            animations.buttonOnPageLoadAnimation!,
          )}
      </View>
    </View>
  );
}

/**
 * A single-chapter page: the waiting view until its model's chain has the chapter, then the
 * chapter view, under the top bar, with the side menu as its drawer. What the page is comes
 * from its model's settings.
 */
export function ChapterPage<P extends ChapterPageParams>({
  Model,
  params,
}: {
  Model: new () => ChapterPageModel<P>;
  params: P;
}) {
  const context = useBuildContext();
  const appState = useFFAppState();
  const model = useModel(context, Model);
  const safeSetState = useSafeSetState(context);
  const scaffoldKey = useScaffoldKey();
  const [animations] = useState(chapterPageAnimations);
  const [host] = useState<PageHost>(() => ({ context, rebuild: safeSetState }));
  const theme = WrenfoldTheme.of(context);
  const { routeName, keys, events } = model.settings;

  usePageRoutine(routeName, async () => {
    await model.onLoad(host, params);
  });

  return (
    <Scaffold
      safeArea
      scaffoldKey={scaffoldKey}
      testID={`page-${routeName}`}
      backgroundColor={theme.primaryBackground}
      drawer={wrapWithModel({
        model: model.drawerContentModel,
        updateCallback: () => safeSetState(),
        child: <DrawerContentWidget currentPage="notSet" />,
      })}
    >
      <UnfocusOnTap style={styles.body}>
        <View style={styles.body}>
          <ScrollView keyboardShouldPersistTaps="handled">
            {model.chapter === null ? (
              <ChapterWaitingView
                context={context}
                firstChapter={params.firstChapter}
                animations={animations}
                keys={keys.waiting}
              />
            ) : (
              <ChapterView
                context={context}
                host={host}
                model={model}
                coverUrl={appState.currentCoverUrl}
                firstChapter={params.firstChapter}
                decision={params.decision}
                showContinue={params.chapterItem === null || params.chapterItem === undefined}
                keys={keys}
                animations={animations}
                onRedrawCover={
                  events.redrawCover === undefined ? undefined : () => model.onRedrawCover(host)
                }
              />
            )}
          </ScrollView>
          <ChapterTopBar
            context={context}
            titleKey={keys.title}
            onBack={() => model.onBack(context)}
            onMenu={() => model.onOpenMenu(() => scaffoldKey.currentState?.openDrawer())}
          />
        </View>
      </UnfocusOnTap>
    </Scaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  topBar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    height: 60,
    backgroundColor: kColors.barShade,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  topBarTitle: { flexShrink: 1, textAlign: 'center' },
  waiting: { width: '100%', backgroundColor: kColors.nightBlue },
  veil: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    start: 0,
    end: 0,
    backgroundColor: withAlpha(kColors.black, 0x51),
    justifyContent: 'space-evenly',
    padding: 20,
  },
  waitingTop: { alignItems: 'center', gap: 12 },
  dots: { flexDirection: 'row', gap: 4 },
  centred: { textAlign: 'center' },
  cover: {
    width: '100%',
    overflow: 'hidden',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
  },
  redraw: { position: 'absolute', bottom: 10, end: 10 },
  titleCard: {
    marginHorizontal: 10,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    elevation: 4,
    shadowColor: kColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  decision: { marginTop: 20, marginBottom: 0 },
  audio: { marginTop: 30 },
  textBlock: { marginTop: 30, marginBottom: 15 },
  toggle: { alignSelf: 'flex-end', marginTop: 10, borderRadius: 8, padding: 6 },
  shareRow: { flexDirection: 'row', gap: 10, marginTop: 30, marginBottom: 10 },
  half: { flex: 1 },
});
