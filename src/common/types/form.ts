/** One rule of the form checker; rules are tried in list order and the first failure wins. */
export interface FormRule {
  /** A field name or a dotted path into the record ("Extention.Price"). */
  name: string
  checkType: 'string' | 'int' | 'reg'
  /** "min,max" (max may be empty) for "string" and "int"; a whole-value pattern for "reg". */
  checkRule: string
  errorMsg: string
}
