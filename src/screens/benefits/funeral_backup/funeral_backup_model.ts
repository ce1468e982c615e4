/*
 * Dials support directly, without looking at the member's plan.
 */
import { dialSupport } from '@/actions/benefit_checks';
import { Model } from '@/lib/model';

export class FuneralBackupModel extends Model {
  openBenefit(): Promise<void> {
    return dialSupport();
  }
}
