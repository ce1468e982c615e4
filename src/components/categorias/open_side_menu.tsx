import { showModalBottomSheet } from '@/tessel/dialogs';
import { CategoriasWidget } from './categorias_widget';

/** Shows the side menu in a bottom sheet; the host rebuilds (if still shown) once it closes. */
export async function openSideMenu(safeSetState: () => void): Promise<void> {
  await showModalBottomSheet(<CategoriasWidget />, 'Menu');
  safeSetState();
}
