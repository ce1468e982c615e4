/*
 * Gives the record content page its own model type, adding nothing to TesselModel.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class TelemedicinaFichamedicaConteudoModel extends TesselModel {}
