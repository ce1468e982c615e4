import { TesselModel } from '../../tessel/tessel_model';

export class PlanoFuneralBackupModel extends TesselModel {}
