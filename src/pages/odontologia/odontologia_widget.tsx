import { PlaceholderPage } from '../../tessel/placeholder_page';

export function OdontologiaWidget() {
  return <PlaceholderPage name="OdontologiaWidget" />;
}
