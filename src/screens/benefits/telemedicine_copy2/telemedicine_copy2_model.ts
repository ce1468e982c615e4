/*
 * Opens the dental portal outside the app, building its address at each call.
 */
import { openOutside } from '@/actions/benefit_checks';
import { dentalPortalAddress } from '@/app/links';
import { Model } from '@/lib/model';

export class TelemedicineCopy2Model extends Model {
  abrirPortalOdontologico(): Promise<void> {
    return openOutside(dentalPortalAddress());
  }
}
