import { PlaceholderPage } from '../../tessel/placeholder_page';

/** The help card, shown in a bottom sheet by the screens that offer support. */
export function AjudaWidget() {
  return <PlaceholderPage name="AjudaWidget" />;
}
