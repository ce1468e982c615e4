import { TesselModel } from '../../tessel/tessel_model';

export class OdontologiaBackupModel extends TesselModel {}
