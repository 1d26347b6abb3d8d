/** A phone number that a code may be sent to has this many characters, whatever they are. */
export const PHONE_LENGTH = 11;

/** The failure tip for a code request, or null when the code may be requested. */
export function codeRequestTip(phone: string): string | null {
  if (phone === '') return '请输入手机号';
  if ([...phone].length !== PHONE_LENGTH) return '请输入正确的手机号';
  return null;
}

/** The failure tip for "下一步", or null when the binding may be sent (length is not checked). */
export function bindTip(phone: string, code: string): string | null {
  if (phone === '') return '请输入正确的手机号';
  if (code === '') return '请输入验证码';
  return null;
}
