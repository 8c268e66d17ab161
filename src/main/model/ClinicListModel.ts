/*
 * Reuses the sign-in reply's clinic record as the item of a page with an integer total.
 */
import { Clinic } from './LoginResponseModel';
import { definePage } from './paging';
import { integer } from './schema';

/** One page of clinics. */
export const ClinicListModel = definePage('ClinicListModel', Clinic, integer);
export type ClinicListModel = InstanceType<typeof ClinicListModel>;
