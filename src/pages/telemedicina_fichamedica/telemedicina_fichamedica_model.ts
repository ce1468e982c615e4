/*
 * Gives the medical record page its own model type, adding nothing to TesselModel.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class TelemedicinaFichamedicaModel extends TesselModel {}
