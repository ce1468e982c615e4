import { TesselModel } from '../../tessel/tessel_model';

export class TelemediciaBackupModel extends TesselModel {}
