import { AjudaWidget } from '@/components/ajuda/ajuda_widget';
import { showModalBottomSheet } from '@/tessel/dialogs';

/** Shows the help card in a sheet; once it has closed, `rebuild` (a guarded rebuild) runs. */
export async function openHelpSheet(rebuild: () => void): Promise<void> {
  await showModalBottomSheet(<AjudaWidget />, 'Ajuda');
  rebuild();
}
