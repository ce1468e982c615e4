import { TesselModel } from '../../tessel/tessel_model';

export class Details34SupportPageModel extends TesselModel {}
