import { PlaceholderPage } from '../../tessel/placeholder_page';

export function Page2Widget() {
  return <PlaceholderPage name="Page2Widget" />;
}
