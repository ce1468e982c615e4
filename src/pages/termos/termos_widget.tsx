import { PlaceholderPage } from '../../tessel/placeholder_page';

export function TermosWidget() {
  return <PlaceholderPage name="TermosWidget" />;
}
