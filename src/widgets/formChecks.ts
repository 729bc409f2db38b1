/**
 * A form's checks, run in order; the first that fails names the text of its
 * alert. Lengths are `String.length`, UTF-16 code units of the input as typed
 * (not trimmed), so a Chinese character counts 1.
 */
export interface Check<Form> {
  fails: (form: Form) => boolean;
  text: string;
}

/** The text of the first failing check, or undefined when all pass. */
export function firstFailure<Form>(checks: readonly Check<Form>[], form: Form): string | undefined {
  return checks.find((check) => check.fails(form))?.text;
}

/** The checks of "立即购买" on a detail, in order: the quantity first, even while the detail is missing. */
export function buyNowFailure(quantity: number, detail: object | null): string | undefined {
  if (quantity === 0) return '请添加要购买的数量';
  if (detail === null) return '无法取得你购买的服务';
  return undefined;
}

/** A mobile number is judged by its length alone. */
export const MOBILE_LENGTH = 11;
export const MIN_PASSWORD = 6;
export const MIN_CODE = 4;

/** Code, password, repeated password, their agreement: the same four checks wherever a form sets a password. */
export function passwordChecks<Form extends { veriftyCode: string; password: string; cfgpasswd: string }>(): Check<Form>[] {
  return [
    { fails: (f) => f.veriftyCode.length < MIN_CODE, text: '验证码不能为空' },
    { fails: (f) => f.password.length < MIN_PASSWORD, text: '密码不能小于6位' },
    { fails: (f) => f.cfgpasswd.length < MIN_PASSWORD, text: '确认密码不能小于6位' },
    { fails: (f) => f.password !== f.cfgpasswd, text: '二次输入的密码不相同' },
  ];
}
