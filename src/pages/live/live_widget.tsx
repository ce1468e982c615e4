/*
 * Draws the shared placeholder page, with this component's name passed in.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function LiveWidget() {
  return <PlaceholderPage name="LiveWidget" />;
}
