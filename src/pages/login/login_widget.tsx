/*
 * Delegates the whole screen to the shared placeholder page, giving its name.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function LoginWidget() {
  return <PlaceholderPage name="LoginWidget" />;
}
