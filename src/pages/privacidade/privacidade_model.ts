import { joinUrl, settings } from '../../settings';
import { TesselModel } from '../../tessel/tessel_model';

/** The privacy policy's address on the club site. */
export const privacyAddress = (): string => joinUrl(settings.clubSiteUrl, 'privacidade');

export class PrivacidadeModel extends TesselModel {}
