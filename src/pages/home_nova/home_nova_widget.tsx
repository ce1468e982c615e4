import { PlaceholderPage } from '../../tessel/placeholder_page';

export function HomeNovaWidget() {
  return <PlaceholderPage name="HomeNovaWidget" />;
}
