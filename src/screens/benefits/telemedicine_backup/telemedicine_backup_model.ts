/*
 * Opens the consultation address read from the state at the press, or dials support for the help
 * button.
 */
import { dialSupport, openOutside } from '@/actions/benefit_checks';
import type { AppState } from '@/state/app_state';
import { Model } from '@/lib/model';

export class TelemedicineBackupModel extends Model {
  async iniciarTeleconsulta(state: AppState): Promise<void> {
    await openOutside(state.urlTelemedicina);
  }

  ajuda(): Promise<void> {
    return dialSupport();
  }
}
