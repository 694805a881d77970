import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function NewsListWidget() {
  return <PlaceholderPage routeName="NewsList" params={{}} />;
}
