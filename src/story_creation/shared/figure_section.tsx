import { useFFAppState } from '../../app_state';
import type { TranslationKey } from '../../wrenfold/internationalization/translations';
import type { AnimationInfo } from '../../wrenfold/wrenfold_animations';
import type { CreationPage } from './creation_page';
import type { FigureKindPageModel } from './figure_kind';
import { FigureCardRow } from './figure_row';
import { onHeadingRowTap } from './frame_actions';
import { isFigureDeletable } from './kind_page';
import { useListReply } from './list_reply';
import { SectionHeading } from './section_heading';

/** The heading of a figure row: its texts, and the row control and journey action of a tap. */
export interface FigureHeadingSettings {
  keys: { title: TranslationKey; tooltip: TranslationKey; subtitle: TranslationKey };
  rowControl: string;
  tooltipAction: string;
}

/**
 * A kind page's figure section: the heading with its tooltip, then the row of the user's
 * figures, requested on every build of the page.
 */
export function FigureSection({
  page,
  heading,
  testID,
  name,
  addNewAnimation,
  titleAnimation,
  subtitleAnimation,
}: {
  page: CreationPage<FigureKindPageModel>;
  heading: FigureHeadingSettings;
  /** "hero": the row's test ids (see FigureCardRow). */
  testID: string;
  name?: (item: unknown) => string;
  addNewAnimation?: AnimationInfo;
  titleAnimation?: AnimationInfo;
  subtitleAnimation?: AnimationInfo;
}) {
  const { context, model, host, generation } = page;
  // Rebuilds the row when the chosen figure changes.
  useFFAppState();
  const l = context.localizations;
  const figures = useListReply(generation, () => model.requestFigures());
  return (
    <>
      <SectionHeading
        context={context}
        title={l.getText(heading.keys.title)}
        tooltip={l.getText(heading.keys.tooltip)}
        subtitle={l.getText(heading.keys.subtitle)}
        titleAnimation={titleAnimation}
        subtitleAnimation={subtitleAnimation}
        onRowTap={() =>
          onHeadingRowTap(model.page, heading.rowControl, model.page, heading.tooltipAction)
        }
      />
      <FigureCardRow
        context={context}
        testID={testID}
        reply={figures}
        isSelected={(item) => model.isFigureSelected(item)}
        canDelete={isFigureDeletable}
        onAddNew={() => model.onFigureAddNewTap(host)}
        onCardTap={(item) => model.onFigureCardTap(host, item)}
        onDelete={(item) => void model.onFigureDeleteTap(host, item)}
        addNewAnimation={addNewAnimation}
        name={name}
      />
    </>
  );
}
