import { AttachmentModel } from '../attachment_model';
import { f, record, type RecordOf } from '../json_record';
import { Updated } from '../timestamps';

export const RestrictDepartments = record({ id: f.textOrNull('id') }, { nulls: 'write' });
export type RestrictDepartments = RecordOf<typeof RestrictDepartments>;

export const RestrictWarehouses = record({ id: f.textOrNull('id') }, { nulls: 'write' });
export type RestrictWarehouses = RecordOf<typeof RestrictWarehouses>;

/**
 * The signed-in user's membership in the chosen company: the user's record
 * there and the acl map, key by key, as the service sent it.
 */
export const UserRole = record(
  {
    id: f.text('id'),
    name: f.text('name'),
    email: f.text('email'),
    mobilePhone: f.text('mobile_phone'),
    acl: f.map('acl'),
    attachments: f.list('attachments', AttachmentModel),
    restrictedDepartments: f.list('restricted_departments', RestrictDepartments),
    restrictedWarehouses: f.list('restricted_warehouses', RestrictWarehouses),
    updated: f.recordOrEmpty('updated', Updated),
  },
  { nulls: 'write', name: 'user_role' },
);
export type UserRole = RecordOf<typeof UserRole>;
