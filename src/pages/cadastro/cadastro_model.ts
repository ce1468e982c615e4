import { TesselModel } from '../../tessel/tessel_model';

export class CadastroModel extends TesselModel {}
