import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export interface LoginRegisterMaskWidgetProps {
  tab?: number;
}

export function LoginRegisterMaskWidget({ tab = 0 }: LoginRegisterMaskWidgetProps) {
  return <PlaceholderPage routeName="LoginRegisterMask" params={{ tab }} />;
}
