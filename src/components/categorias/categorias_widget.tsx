/*
 * Renders the shared placeholder page, labelled `CategoriasWidget`; it takes no props.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function CategoriasWidget() {
  return <PlaceholderPage name="CategoriasWidget" />;
}
