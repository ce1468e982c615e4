import { PlaceholderPage } from '../../tessel/placeholder_page';

export function OdontologiaBackupWidget() {
  return <PlaceholderPage name="OdontologiaBackupWidget" />;
}
