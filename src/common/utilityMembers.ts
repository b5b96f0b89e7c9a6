/**
 * The page-wide members that no template of the entry page uses: the dtime
 * filter, the form checker with its rules, and the utilities. A chunk of its
 * own, fetched with the first page other than the entry page, which waits for
 * them to be attached before it draws, as every other page does (main.ts,
 * pageLoaders.ts).
 */
import { dtime } from './filters'
import { mFormRuleConfig } from './formRules'
import { mGraceChecker } from './graceChecker'
import { mUtils } from './utils'

export function utilityMembers() {
  return {
    $mGraceChecker: mGraceChecker,
    $mFormRuleConfig: mFormRuleConfig,
    $mUtils: mUtils,
    dtime,
  }
}

export type UtilityMembers = ReturnType<typeof utilityMembers>
