/*
 * Puts up the shared placeholder page, identified by this component's name.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function Details34SupportPageWidget() {
  return <PlaceholderPage name="Details34SupportPageWidget" />;
}
