import { PlaceholderPage } from '../../tessel/placeholder_page';

export function TelemedicinaFichamedicaWidget() {
  return <PlaceholderPage name="TelemedicinaFichamedicaWidget" />;
}
