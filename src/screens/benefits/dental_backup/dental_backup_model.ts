/*
 * Opens the dental portal outside the app without any check of the plan.
 */
import { openOutside } from '@/actions/benefit_checks';
import { dentalPortalAddress } from '@/app/links';
import { Model } from '@/lib/model';

export class DentalBackupModel extends Model {
  openBenefit(): Promise<void> {
    return openOutside(dentalPortalAddress());
  }
}
