import { TesselModel } from '../../tessel/tessel_model';

export class CategoriasModel extends TesselModel {}
