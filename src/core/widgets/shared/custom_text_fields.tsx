import { TextFeilds, type TextFeildsProps } from '../all_text_feilds';
import { numberRule } from '../text_rules';

export type CustomTextFieldProps = Pick<
  TextFeildsProps,
  | 'hintText'
  | 'title'
  | 'controller'
  | 'keyboardType'
  | 'textInputAction'
  | 'onChanged'
  | 'rule'
  | 'validated'
>;

/** A titled number field that checks each change once the user has edited it. */
export function CustomTextField({
  keyboardType = 'decimal',
  rule = numberRule,
  ...rest
}: CustomTextFieldProps) {
  return <TextFeilds {...rest} keyboardType={keyboardType} rule={rule} plainTitle />;
}
