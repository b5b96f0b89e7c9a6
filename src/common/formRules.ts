/** The form rule lists that pages test their records against (`$mFormRuleConfig`). */

export type CheckType = 'notnull' | 'int' | 'greater' | 'phoneno' | 'string'

export interface FormRule {
  /** the field of the record to test */
  name: string
  checkType: CheckType
  /** the bound for `greater`, "least,greatest" length for `string`, otherwise '' */
  checkRule: string
  errorMsg: string
}

export type RuleList = readonly Readonly<FormRule>[]

const rule = (name: string, checkType: CheckType, checkRule: string, errorMsg: string): Readonly<FormRule> =>
  Object.freeze({ name, checkType, checkRule, errorMsg })

// Shared by every page: a page that needs one more rule tests a copy ([...list, extra]).
const list = (...rules: Readonly<FormRule>[]): RuleList => Object.freeze(rules)

const BAD = '参数错误！'

export const mFormRuleConfig = Object.freeze({
  productListRule: list(
    rule('size', 'notnull', '', BAD),
    rule('size', 'int', '', BAD),
    rule('page', 'notnull', '', BAD),
    rule('page', 'int', '', BAD),
  ),
  productInfoRule: list(rule('product_id', 'notnull', '', BAD), rule('product_id', 'int', '', BAD)),
  getUserAddressRule: list(rule('uid', 'notnull', '', BAD)),
  getUserInfoRule: list(rule('uid', 'notnull', '', BAD)),
  addOrderRule: list(
    rule('uid', 'notnull', '', BAD),
    rule('product_id', 'notnull', '', BAD),
    rule('num', 'notnull', '', BAD),
    rule('num', 'greater', '0', '购买数量至少1件！'),
    rule('delivery_id', 'notnull', '', '请先填写收货地址！'),
  ),
  userLoginRule: list(rule('user_mobile', 'phoneno', '', '手机号格式错误！'), rule('password', 'string', '6,16', '密码格式错误！')),
  userRegisterRule: list(
    rule('user_mobile', 'phoneno', '', '手机号格式错误！'),
    rule('password', 'string', '6,16', '密码格式错误！'),
    rule('sms_code', 'string', '6,6', '验证码格式错误！'),
  ),
  changeOrderToBuy1: list(
    rule('uid', 'notnull', '', BAD),
    rule('order_detail_id', 'notnull', '', BAD),
    rule('pay_type', 'notnull', '', '请选择支付渠道！'),
    rule('pay_type', 'greater', '0', '请选择支付渠道！'),
  ),
})

export type RuleListName = keyof typeof mFormRuleConfig
