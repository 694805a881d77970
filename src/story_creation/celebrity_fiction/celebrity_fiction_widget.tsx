import { PlaceholderPage } from '../../wrenfold/nav/placeholder_page';

export function CelebrityFictionWidget() {
  return <PlaceholderPage routeName="CelebrityFiction" params={{}} />;
}
