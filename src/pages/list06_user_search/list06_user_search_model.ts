/*
 * Declares a TesselModel subclass that has no members of its own.
 */
import { TesselModel } from '../../tessel/tessel_model';

export class List06UserSearchModel extends TesselModel {}
