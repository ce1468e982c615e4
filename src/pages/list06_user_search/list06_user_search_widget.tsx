/*
 * Hands this component's name to the shared placeholder page and renders it.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function List06UserSearchWidget() {
  return <PlaceholderPage name="List06UserSearchWidget" />;
}
