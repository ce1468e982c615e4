import { TesselModel } from '../../tessel/tessel_model';

export class HomeCopyModel extends TesselModel {}
