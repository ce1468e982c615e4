import { PlaceholderPage } from '../../tessel/placeholder_page';

export function DescontosBackupWidget() {
  return <PlaceholderPage name="DescontosBackupWidget" />;
}
