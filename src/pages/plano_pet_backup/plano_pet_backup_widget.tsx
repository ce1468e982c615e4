import { PlaceholderPage } from '../../tessel/placeholder_page';

export function PlanoPetBackupWidget() {
  return <PlaceholderPage name="PlanoPetBackupWidget" />;
}
