/** Records that cross pages. */

/** The signed-in user's summary, the reply of `getUserInfo`. */
export interface UserSummary {
  money?: string | number
  yh_money?: string | number
  score?: string | number
  invite_code?: string
  role?: string | number
  mobile?: string
  /** empty while no payment password is set */
  salt?: string
  is_auto_1?: string
  is_auto_2?: string
  is_auto_3?: string
  [field: string]: unknown
}
