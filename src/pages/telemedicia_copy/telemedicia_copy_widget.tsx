import { PlaceholderPage } from '../../tessel/placeholder_page';

export function TelemediciaCopyWidget() {
  return <PlaceholderPage name="TelemediciaCopyWidget" />;
}
