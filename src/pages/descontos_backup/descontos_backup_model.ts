/*
 * An empty subclass of TesselModel; everything it does is inherited.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class DescontosBackupModel extends TesselModel {}
