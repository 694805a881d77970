import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export interface IntroScreenWidgetProps {
  destination?: string;
}

export function IntroScreenWidget({ destination = 'home' }: IntroScreenWidgetProps) {
  return <PlaceholderPage routeName="IntroScreen" params={{ destination }} />;
}
