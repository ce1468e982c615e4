import { PlaceholderPage } from '../../tessel/placeholder_page';

export function LecupomWidget() {
  return <PlaceholderPage name="LecupomWidget" />;
}
