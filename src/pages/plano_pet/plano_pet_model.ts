import { TesselModel } from '../../tessel/tessel_model';

export class PlanoPetModel extends TesselModel {}
