import { openOutside } from '@/custom_code/actions/benefit_actions';
import { consultationChatAddress } from '@/links';
import { TesselModel } from '@/tessel/tessel_model';

export class ConsultapresencialModel extends TesselModel {
  /** The consultation chat opens for every plan. */
  openBenefit(): Promise<void> {
    return openOutside(consultationChatAddress());
  }
}
