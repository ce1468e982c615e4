import { PlaceholderPage } from '../../tessel/placeholder_page';

export function SeguroWidget() {
  return <PlaceholderPage name="SeguroWidget" />;
}
