/*
 * Outputs the shared placeholder page, told only this component's name.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function PefilWidget() {
  return <PlaceholderPage name="PefilWidget" />;
}
