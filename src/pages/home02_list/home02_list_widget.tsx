/*
 * Displays the shared placeholder page with this component's name as its only input.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function Home02ListWidget() {
  return <PlaceholderPage name="Home02ListWidget" />;
}
