/*
 * Renders a placeholder page that carries this component's own name.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function SeguroBackupWidget() {
  return <PlaceholderPage name="SeguroBackupWidget" />;
}
