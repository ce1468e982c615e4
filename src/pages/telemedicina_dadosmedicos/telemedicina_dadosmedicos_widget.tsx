import { PlaceholderPage } from '../../tessel/placeholder_page';

export function TelemedicinaDadosmedicosWidget() {
  return <PlaceholderPage name="TelemedicinaDadosmedicosWidget" />;
}
