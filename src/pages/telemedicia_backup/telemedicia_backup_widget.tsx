/*
 * Renders a placeholder page that carries this component's own name.
 */
import { PlaceholderPage } from '../../tessel/placeholder_page';

export function TelemediciaBackupWidget() {
  return <PlaceholderPage name="TelemediciaBackupWidget" />;
}
