import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export interface StoryDetailSingleWidgetProps {
  firstChapter?: boolean | null;
  chapterItem?: unknown;
  decision?: string | null;
  chapterNumber?: number | null;
  customInstructions?: string | null;
}

export function StoryDetailSingleWidget({
  firstChapter = null,
  chapterItem = null,
  decision = null,
  chapterNumber = null,
  customInstructions = null,
}: StoryDetailSingleWidgetProps) {
  return (
    <PlaceholderPage
      routeName="StoryDetailSingle"
      params={{ firstChapter, chapterItem, decision, chapterNumber, customInstructions }}
    />
  );
}
