/*
 * Passes its one action straight to dialSupport and returns that promise.
 */
import { dialSupport } from '../../components/benefit/benefit_actions';
import { TesselModel } from '../../tessel/tessel_model';

export class PlanoFuneralBackupModel extends TesselModel {
  acessar(): Promise<void> {
    return dialSupport();
  }
}
