/*
 * Returns the shared placeholder page, named after this component, and nothing more.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function HomeCopyWidget() {
  return <PlaceholderPage name="HomeCopyWidget" />;
}
