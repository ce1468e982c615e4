/*
 * Turns the pet benefit's access action into a plain support call.
 */
import { dialSupport } from '../../components/benefit/benefit_actions';
import { TesselModel } from '../../tessel/tessel_model';

export class PlanoPetBackupModel extends TesselModel {
  acessar(): Promise<void> {
    return dialSupport();
  }
}
