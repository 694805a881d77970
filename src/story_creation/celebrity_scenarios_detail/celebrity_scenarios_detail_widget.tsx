import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export interface CelebrityScenariosDetailWidgetProps {
  scenarioId?: number | null;
}

export function CelebrityScenariosDetailWidget({
  scenarioId = null,
}: CelebrityScenariosDetailWidgetProps) {
  return <PlaceholderPage routeName="CelebrityScenariosDetail" params={{ scenarioId }} />;
}
