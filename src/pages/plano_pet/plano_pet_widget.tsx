import { PlaceholderPage } from '../../tessel/placeholder_page';

export function PlanoPetWidget() {
  return <PlaceholderPage name="PlanoPetWidget" />;
}
