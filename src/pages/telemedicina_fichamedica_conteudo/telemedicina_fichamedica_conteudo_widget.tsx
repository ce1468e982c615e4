import { PlaceholderPage } from '../../tessel/placeholder_page';

export function TelemedicinaFichamedicaConteudoWidget() {
  return <PlaceholderPage name="TelemedicinaFichamedicaConteudoWidget" />;
}
