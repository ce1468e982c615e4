/*
 * Opens the benefit by handing over to dialSupport, with no plan check.
 */
import { dialSupport } from '@/custom_code/actions/benefit_actions';
import { TesselModel } from '@/tessel/tessel_model';

export class SeguroBackupModel extends TesselModel {
  openBenefit(): Promise<void> {
    return dialSupport();
  }
}
