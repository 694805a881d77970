import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export interface ScenarioDetailSingleWidgetProps {
  firstChapter?: boolean | null;
  chapterItem?: unknown;
  decision?: string | null;
  chapterNumber?: number | null;
  scenarioId?: number | null;
}

export function ScenarioDetailSingleWidget({
  firstChapter = null,
  chapterItem = null,
  decision = null,
  chapterNumber = null,
  scenarioId = null,
}: ScenarioDetailSingleWidgetProps) {
  return (
    <PlaceholderPage
      routeName="ScenarioDetailSingle"
      params={{ firstChapter, chapterItem, decision, chapterNumber, scenarioId }}
    />
  );
}
