import { FormInput, FormLine, PickerLine } from '../../widgets/FormParts';
import { chooseCompanyType } from './companyTypes';

export interface CompanyFields {
  company: string;
  company_category: string;
  company_phone: string;
}

interface CompanyLinesProps {
  form: CompanyFields;
  onChange: (patch: Partial<CompanyFields>) => void;
}

/** The company name, type and telephone lines of the company forms. */
export function CompanyLines({ form, onChange }: CompanyLinesProps) {
  return (
    <>
      <FormLine>
        <FormInput value={form.company} onChangeText={(company) => onChange({ company })} placeholder="请输入公司名称" />
      </FormLine>
      <PickerLine
        label="公司类型"
        value={form.company_category}
        placeholder="请选择公司类型"
        button="公司类型"
        onPress={() => chooseCompanyType((type) => onChange({ company_category: type }))}
      />
      <FormLine last>
        <FormInput value={form.company_phone} onChangeText={(company_phone) => onChange({ company_phone })} placeholder="请输入公司电话" />
      </FormLine>
    </>
  );
}
