/*
 * Shows the shared placeholder page under the name DescontosWidget, with no logic.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function DescontosWidget() {
  return <PlaceholderPage name="DescontosWidget" />;
}
