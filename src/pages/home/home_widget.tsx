import { PlaceholderPage } from '../../tessel/placeholder_page';

export function HomeWidget() {
  return <PlaceholderPage name="HomeWidget" />;
}
