/*
 * Gives the medical data page its own model type, adding nothing to TesselModel.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class TelemedicinaDadosmedicosModel extends TesselModel {}
