import { showActionSheet } from '../../platform/actionSheet';

export type Sex = '男' | '女';

/** The value of `gender` a form sends. */
export type Gender = 0 | 1;

/** 1 for "男", 0 for "女". */
export function genderOf(sex: Sex): Gender {
  return sex === '男' ? 1 : 0;
}

/**
 * The sex sheet, in the option order the form gives, "取消" last. Reports the
 * choice, or undefined when the member cancelled.
 */
export function chooseSex(order: readonly [Sex, Sex], onDone: (sex: Sex | undefined) => void): void {
  showActionSheet({ title: '请选择性别', options: [...order, '取消'], cancelButtonIndex: 2 }, (index) =>
    onDone(index === 0 || index === 1 ? order[index] : undefined),
  );
}
