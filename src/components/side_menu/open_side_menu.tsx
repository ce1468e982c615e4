import { showModalBottomSheet } from '@/components/dialogs/dialogs';
import { SideMenu } from './side_menu';

/** Shows the side menu in a bottom sheet; the host rebuilds (if still shown) once it closes. */
export async function openSideMenu(safeSetState: () => void): Promise<void> {
  await showModalBottomSheet(<SideMenu />, 'Menu');
  safeSetState();
}
