import { PlaceholderPage } from '../../tessel/placeholder_page';

export function ParceirosWidget() {
  return <PlaceholderPage name="ParceirosWidget" />;
}
