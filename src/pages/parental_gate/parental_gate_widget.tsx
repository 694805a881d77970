import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export interface ParentalGateWidgetProps {
  destination?: string | null;
  shareLink?: string | null;
}

export function ParentalGateWidget({
  destination = null,
  shareLink = null,
}: ParentalGateWidgetProps) {
  return <PlaceholderPage routeName="ParentalGate" params={{ destination, shareLink }} />;
}
