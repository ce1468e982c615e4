import { TesselModel } from '../../tessel/tessel_model';

export class PlanoPetBackupModel extends TesselModel {}
