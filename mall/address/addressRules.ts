// The address forms' checks, in the order they run, and the bodies they send. Nothing is
// trimmed: only the empty text fails a check.
import type { AddressBody } from '../mallRecords';

export interface EditForm {
  name: string;
  mobile: string;
  address: string;
  isDefaultAddress: boolean;
}

export interface AddForm {
  name: string;
  idCard: string;
  phone: string;
  province: string;
  city: string;
  county: string;
  detail: string;
  isDefaultAddress: boolean;
}

export const SAVED_TEXT = '保存地址成功!';
/** The editor's name takes at most this many characters. */
export const EDIT_NAME_MAX = 5;

type Check<F> = readonly [keyof F, string];

const EDIT_CHECKS: readonly Check<EditForm>[] = [
  ['name', '请输入名字'],
  ['mobile', '请输入手机号码'],
  ['address', '请输入详细地址'],
];

const ADD_CHECKS: readonly Check<AddForm>[] = [
  ['name', '请输入名字'],
  ['idCard', '请输入身份证'],
  ['phone', '请输入手机号码'],
  ['province', '请输入省份'],
  ['city', '请输入城市'],
  ['county', '请输入县/区'],
  ['detail', '请输入详细地址'],
];

function firstEmpty<F>(form: F, checks: readonly Check<F>[]): string | null {
  const failed = checks.find(([field]) => form[field] === '');
  return failed ? failed[1] : null;
}

/** The alert of the first empty field of the editor, or null when all are filled. */
export function editCheck(form: EditForm): string | null {
  return firstEmpty(form, EDIT_CHECKS);
}

/** The alert of the first empty field of the new-address form, or null. */
export function addCheck(form: AddForm): string | null {
  return firstEmpty(form, ADD_CHECKS);
}

const defFlag = (on: boolean): 0 | 1 => (on ? 1 : 0);

export function editBody(form: EditForm): AddressBody {
  return {
    name: form.name,
    phone: form.mobile,
    address: form.address,
    defAddress: defFlag(form.isDefaultAddress),
  };
}

/** The new address: the four parts of the place joined with nothing between; no ID card. */
export function addBody(form: AddForm): AddressBody {
  return {
    name: form.name,
    phone: form.phone,
    address: `${form.province}${form.city}${form.county}${form.detail}`,
    defAddress: defFlag(form.isDefaultAddress),
  };
}
