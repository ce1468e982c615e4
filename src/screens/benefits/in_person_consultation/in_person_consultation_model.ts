import { openOutside } from '@/actions/benefit_checks';
import { consultationChatAddress } from '@/app/links';
import { Model } from '@/lib/model';

export class InPersonConsultationModel extends Model {
  /** The consultation chat opens for every plan. */
  openBenefit(): Promise<void> {
    return openOutside(consultationChatAddress());
  }
}
