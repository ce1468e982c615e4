/*
 * Relies wholly on TesselModel and adds no members.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class ParceirosModel extends TesselModel {}
