import { PlaceholderPage } from '../../tessel/placeholder_page';

export function AjudaWidget() {
  return <PlaceholderPage name="AjudaWidget" />;
}
