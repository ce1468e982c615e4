import { PlaceholderPage } from '../../tessel/placeholder_page';

export function TelemediciaWidget() {
  return <PlaceholderPage name="TelemediciaWidget" />;
}
