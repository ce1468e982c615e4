import { PlaceholderPage } from '../../tessel/placeholder_page';

export function PlanoFuneralBackupWidget() {
  return <PlaceholderPage name="PlanoFuneralBackupWidget" />;
}
