/*
 * Consists of the shared placeholder page, labelled with this component's name.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function List09UsersWidget() {
  return <PlaceholderPage name="List09UsersWidget" />;
}
