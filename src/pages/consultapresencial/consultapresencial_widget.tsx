/*
 * Renders the shared placeholder page and passes it only this component's name.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function ConsultapresencialWidget() {
  return <PlaceholderPage name="ConsultapresencialWidget" />;
}
