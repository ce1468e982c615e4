import { openOutside } from '@/actions/benefit_checks';
import { AppState } from '@/state/app_state';
import { Model } from '@/lib/model';

export class TelemedicineModel extends Model {
  /** Opens the telemedicine address as it stands at the press, outside the app. */
  async iniciarTeleconsulta(state: AppState): Promise<void> {
    await openOutside(state.urlTelemedicina);
  }
}
