import { PlaceholderPage } from '../../tessel/placeholder_page';

export function Telemedicina2Widget() {
  return <PlaceholderPage name="Telemedicina2Widget" />;
}
