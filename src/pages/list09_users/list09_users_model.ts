/*
 * Has only what TesselModel gives it, with an empty body.
 */
import { TesselModel } from '@/tessel/tessel_model';

export class List09UsersModel extends TesselModel {}
