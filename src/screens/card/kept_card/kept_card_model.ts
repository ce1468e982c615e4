/*
 * Asks the member to confirm before erasing the card copy on the device, and reports the outcome
 * so that the caller knows whether to leave.
 */
import { removeKeptCard } from '@/state/kept_card';
import { showAlertDialog } from '@/components/dialogs/dialogs';
import { Model } from '@/lib/model';

export class KeptCardModel extends Model {
  /** "Remover do aparelho": deletes the kept card once the member confirms; true when deleted. */
  async removeAfterConfirmation(): Promise<boolean> {
    const confirmed = await showAlertDialog({
      title: 'Remover carteirinha',
      content:
        'A cópia da carteirinha guardada neste aparelho será apagada. Ela volta a ser guardada no próximo acesso.',
      actions: [
        { label: 'Cancelar', value: false },
        { label: 'Remover', value: true },
      ],
    });
    // Compared strictly with true, so a dialog that ends with any other value deletes nothing.
    if (confirmed !== true) return false;
    await removeKeptCard();
    return true;
  }
}
