/*
 * Draws the shared placeholder page under the name AlterarSenhaWidget.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function AlterarSenhaWidget() {
  return <PlaceholderPage name="AlterarSenhaWidget" />;
}
