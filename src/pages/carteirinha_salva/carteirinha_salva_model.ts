/*
 * Asks the member before deleting the card copy kept on the device, and reports whether it was
 * deleted.
 */
import { removeKeptCard } from '@/custom_code/actions/kept_card';
import { showAlertDialog } from '@/tessel/dialogs';
import { TesselModel } from '@/tessel/tessel_model';

export class CarteirinhaSalvaModel extends TesselModel {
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
    // Only an explicit true deletes; 'Cancelar', or a dialog that ends without a choice, leaves
    // the card in place.
    if (confirmed !== true) return false;
    await removeKeptCard();
    return true;
  }
}
