// The rules of the real-name certification forms: the banks offered, the pre-filled
// certified view, the check before sending and the body sent.
import type { BankOption, CertificationState } from './fundsRecords';

export const EMPTY_FIELD_TEXT = '输入不能为空';
export const SUBMITTED_TEXT = '提交成功,等待审核！！';

export const BANKS: readonly BankOption[] = [
  { bankName: '中国工商银行', bankId: 'ICBC' },
  { bankName: '中国农业银行', bankId: 'ABC' },
  { bankName: '中国银行', bankId: 'BOC' },
  { bankName: '中国建设银行', bankId: 'CCB' },
  { bankName: '交通银行', bankId: 'COMM' },
  { bankName: '中信银行', bankId: 'CITIC' },
  { bankName: '中国民生银行', bankId: 'CMBC' },
  { bankName: '招商银行', bankId: 'CMB' },
  { bankName: '兴业银行', bankId: 'CIB' },
  { bankName: '上海浦东发展银行', bankId: 'SPDB' },
  { bankName: '平安银行', bankId: 'SZPAB' },
];

export interface CertificationFields {
  name: string;
  cerId: string;
  bankName: string;
  cardNum: string;
  phone: string;
  email: string;
}

export const EMPTY_FIELDS: CertificationFields = {
  name: '',
  cerId: '',
  bankName: '',
  cardNum: '',
  phone: '',
  email: '',
};

/** The fields of a certified view, from the user's record; the phone only where it is asked. */
export function prefilled(data: CertificationState, withPhone: boolean): CertificationFields {
  return {
    name: data.name ?? '',
    cerId: data.ext?.certificateNum ?? '',
    bankName: data.ext?.bankName ?? '',
    cardNum: data.ext?.cardNum ?? '',
    phone: withPhone ? (data.realNamePhone ?? '') : '',
    email: data.ext?.email ?? '',
  };
}

/** Whether the form may be sent: every field but the phone counts trimmed. */
export function isComplete(fields: CertificationFields, withPhone: boolean): boolean {
  const blank = [fields.name, fields.cerId, fields.bankName, fields.cardNum].some(
    v => v.trim() === '',
  );
  return !blank && !(withPhone && fields.phone === '');
}

/** The certification body, fields in this order; the phone as typed. */
export function certificationBody(fields: CertificationFields, withPhone: boolean) {
  const body = {
    identityNo: fields.cerId.trim(),
    name: fields.name.trim(),
    bankName: fields.bankName.trim(),
    cardNum: fields.cardNum.trim(),
    city: '广州',
    email: '',
    province: '广东',
  };
  return withPhone ? { ...body, phone: fields.phone } : body;
}
