import { TesselModel } from '../../tessel/tessel_model';

export class SeguroBackupModel extends TesselModel {}
