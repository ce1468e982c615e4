import { openOutside } from '@/custom_code/actions/benefit_actions';
import { TsAppState } from '@/app_state';
import { TesselModel } from '@/tessel/tessel_model';

export class TelemediciaModel extends TesselModel {
  /** Opens the telemedicine address as it stands at the press, outside the app. */
  async iniciarTeleconsulta(state: TsAppState): Promise<void> {
    await openOutside(state.urlTelemedicina);
  }
}
