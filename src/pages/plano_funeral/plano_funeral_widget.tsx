import { PlaceholderPage } from '../../tessel/placeholder_page';

export function PlanoFuneralWidget() {
  return <PlaceholderPage name="PlanoFuneralWidget" />;
}
