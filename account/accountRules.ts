// The input rules of the settings, profile and password screens.

export const EMPTY_INPUT = '输入不能为空';

/** The trimmed text, or null when nothing but white space is left. */
export function trimmedInput(text: string | undefined): string | null {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
}

export interface PasswordFields {
  old: string;
  new: string;
  again: string;
}

export type PasswordField = keyof PasswordFields;

/**
 * The header label after a change of `changed`: "确定" when that field is not empty and
 * the other two are not empty once trimmed.
 */
export function passwordLabel(fields: PasswordFields, changed: PasswordField): string {
  const others = (Object.keys(fields) as PasswordField[]).filter(k => k !== changed);
  return fields[changed] !== '' && others.every(k => fields[k].trim() !== '') ? '确定' : '';
}

/** The body of the password change, or the message that refuses it. */
export function passwordChange(
  fields: PasswordFields,
): { body: { newPassword: string; oldPassword: string } } | { refusal: string } {
  const old = fields.old.trim();
  const next = fields.new.trim();
  const again = fields.again.trim();
  if (old === '' || next === '' || again === '') {
    return { refusal: EMPTY_INPUT };
  }
  if (next !== again) {
    return { refusal: '新密码两次不一致' };
  }
  return { body: { newPassword: next, oldPassword: old } };
}

/** The file name of a picked picture: the picker's, else the path after its last "/". */
export function pickedFileName(path: string, filename?: string): string {
  if (filename) {
    return filename;
  }
  return path.slice(path.lastIndexOf('/') + 1);
}

export interface ResetFields {
  phone: string;
  verifyCode: string;
  pass: string;
  againPass: string;
}

/** The first check of the reset form that fails, or null; nothing is trimmed. */
export function resetRefusal(fields: ResetFields): string | null {
  if (fields.phone === '') {
    return '请输入手机号';
  }
  if (fields.verifyCode === '') {
    return '请输入验证码';
  }
  if (fields.pass === '' || fields.againPass === '') {
    return '请输入密码';
  }
  if (fields.pass !== fields.againPass) {
    return '密码不一致';
  }
  return null;
}

/** The code button's label while t seconds are left. */
export function countdownLabel(t: number): string {
  return `倒计时${t}s`;
}

/** The code request's address: the phone as one path segment, percent-encoded. */
export function resetCodeUrl(base: string, phone: string): string {
  return base + encodeURIComponent(phone);
}
