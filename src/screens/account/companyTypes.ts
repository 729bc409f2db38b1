import { showActionSheet } from '../../platform/actionSheet';

/** The company types in the order of the choice sheet; the chosen text is what a form keeps and sends. */
export const COMPANY_TYPES = [
  '国有企业',
  '集体企业',
  '股份合作企业',
  '联营企业',
  '有限责任公司',
  '股份有限公司',
  '私营企业',
  '其他企业',
  '合资经营企业(港或澳、台资)',
  '合作经营企业(港或澳、台资)',
  '港、澳、台商独资经营企业',
  '港、澳、台商投资股份有限公司',
  '中外合资经营企业',
  '中外合作经营企业',
  '外资企业',
  '外商投资股份有限公司',
  '内资企业',
  '港、澳、台商投资企业',
  '外商投资企业',
  '个体经营',
] as const;

/** The sheet of company types, "取消" first; reports the chosen type, nothing on cancel. */
export function chooseCompanyType(onChosen: (type: string) => void): void {
  showActionSheet({ title: '请选择公司类型', options: ['取消', ...COMPANY_TYPES], cancelButtonIndex: 0 }, (index) => {
    const type = COMPANY_TYPES[index - 1];
    if (type !== undefined) onChosen(type);
  });
}
