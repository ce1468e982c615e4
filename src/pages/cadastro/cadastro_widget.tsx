/*
 * Draws the shared placeholder page under the name CadastroWidget.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function CadastroWidget() {
  return <PlaceholderPage name="CadastroWidget" />;
}
