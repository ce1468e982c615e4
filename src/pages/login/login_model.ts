/*
 * Defines no fields or methods beyond those of TesselModel.
 */
import { TesselModel } from '../../tessel/tessel_model';

export class LoginModel extends TesselModel {}
