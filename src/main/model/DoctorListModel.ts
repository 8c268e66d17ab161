/** The clinic's doctors. */
import { definePage } from './paging';
import { defineRecord, integer, text, textList } from './schema';

/**
 * clinic_id is a list of texts beside a single clinic_name, read second but written last. ID is an
 * integer while an appointment's doctor_id is text, so matching a doctor to an appointment needs a
 * conversion. The selectable option goes with the isChosen mark, which is not declared among the
 * fields.
 */
export const DoctorList = defineRecord(
  'DoctorList',
  {
    available: text,
    clinic_name: text,
    display_name: text,
    gender: text,
    ID: integer,
    mobile_number: text,
    no_of_experience: text,
    profile_image: text,
    specialties: text,
    user_email: text,
    user_status: text,
    clinic_id: textList,
  },
  {
    readOrder: [
      'available',
      'clinic_id',
      'clinic_name',
      'display_name',
      'gender',
      'ID',
      'mobile_number',
      'no_of_experience',
      'profile_image',
      'specialties',
      'user_email',
      'user_status',
    ],
    selectable: true,
  },
);
export type DoctorList = InstanceType<typeof DoctorList>;

export const DoctorListModel = definePage('DoctorListModel', DoctorList, integer);
export type DoctorListModel = InstanceType<typeof DoctorListModel>;
