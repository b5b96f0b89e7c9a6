/*
 * Answers a member's wallet calls: starting recharges, reading the ledgers, keeping payee accounts
 * and requesting withdrawals, plus the bank and region lists for choosing a bank or place. Calls
 * on member data resolve `uid` through requireMember first, and those on a pool then turn `source`
 * into 1 or 2. A payee account belongs to one member and one pool, and a withdrawal must name an
 * account of that same pair. Balances are kept as text on the member, so they are compared and
 * reduced in cents and written back as text.
 */
import { areaList } from '@vant/area-data'
import { fromCents, ok, pageOf, refuse, toCents, type Handler, type Handlers } from '../../protocol'
import type { Member } from '../members/data'
import { requireMember } from '../shared'
import { ledgerTime, walletDb, type CashAccount, type Pool } from './data'

/**
 * In cents, to compare with toCents: 50 passes, 49.99 is refused.
 */
const MIN_RECHARGE_CENTS = 5000
/**
 * At most two decimals, so an amount is whole in cents: "50" and "50.05" match, "50." and "-50" do
 * not.
 */
const AMOUNT = /^\d+(\.\d{1,2})?$/

/**
 * A missing or unknown `source` is refused, not defaulted, so no call lands on a pool it did not
 * name.
 */
function poolParam(params: { readonly source?: string }): Pool {
  const source = (params.source ?? '').trim()
  if (source === '1') return 1
  if (source === '2') return 2
  return refuse('参数错误')
}

const poolBalance = (member: Member, pool: Pool) => (pool === 1 ? member.money : member.yh_money)

/** An account as `getUserCashAccount` lists it. */
const accountRow = (a: CashAccount) => ({
  id: a.id,
  type: a.type,
  account_name: a.account_name,
  account_no: a.account_no,
  bank_name: a.bank_name,
  is_default: a.is_default,
})

/**
 * Rewrites the flag on every account of the same member and pool, leaving one "1" there and the
 * other pool untouched. Accounts are compared by identity, so pass the stored object: a copy would
 * clear them all.
 */
function makeDefault(account: CashAccount): void {
  for (const other of walletDb.accounts) {
    if (other.uid === account.uid && other.source === account.source) other.is_default = other === account ? '1' : '0'
  }
}

// ---- recharge: the payment data of a channel; the balance is never credited ----

const recharge: Handler<'recharge'> = ({ params, now }) => {
  const member = requireMember(params.uid)
  const money = (params.money ?? '').trim()
  // The pattern is tested first, so toCents sees only well-formed text.
  if (!AMOUNT.test(money) || toCents(money) < MIN_RECHARGE_CENTS) refuse('充值金额不能少于50元')
  const type = (params.type ?? '').trim()
  if (type !== '1' && type !== '2') refuse('暂不支持该支付方式')
  // The row count tells apart orders of the same second: the first at 1700000000 is
  // CZ17000000000001. This holds while rows are only ever added.
  const orderNo = `CZ${now}${String(walletDb.recharges.length + 1).padStart(4, '0')}`
  walletDb.recharges.push({ order_no: orderNo, uid: member.id, money: fromCents(toCents(money)), type, created: now })
  if (type === '2') {
    const content = JSON.stringify({ out_trade_no: orderNo, total_amount: fromCents(toCents(money)), subject: '钱包充值' })
    return ok(`app_id=2021000000000000&biz_content=${encodeURIComponent(content)}&method=alipay.trade.app.pay&sign=SANDBOX`)
  }
  return ok({
    order_no: orderNo,
    errorMsg: 'success',
    responseData: {
      app_response: {
        appid: 'wx0000000000000000',
        partnerid: '1900000109',
        prepayid: 'wx' + orderNo,
        package: 'Sign=WXPay',
        noncestr: orderNo.slice(-8),
        timestamp: String(now),
        sign: 'SANDBOX',
      },
    },
  })
}

// ---- ledgers ----

const moneyInfoSel: Handler<'moneyInfoSel'> = ({ params }) => {
  const member = requireMember(params.uid)
  // Sent whole, in stored order; taking `uid` out also copies each row.
  return ok(walletDb.ledger.filter((r) => r.uid === member.id).map(({ uid: _uid, ...row }) => row))
}

const integrallist: Handler<'integrallist'> = ({ params }) => {
  const member = requireMember(params.uid)
  const rows = walletDb.points.filter((r) => r.uid === member.id).map(({ uid: _uid, ...row }) => row)
  return ok(pageOf(rows, params, 15))
}

// ---- payee accounts ----

const getUserCashAccount: Handler<'getUserCashAccount'> = ({ params }) => {
  const member = requireMember(params.uid)
  const pool = poolParam(params)
  return ok(walletDb.accounts.filter((a) => a.uid === member.id && a.source === pool).map(accountRow))
}

/** One method adds an account, makes one the default (`is_default` "1") or deletes one (`status` "-1"). */
const addUserCashAccount: Handler<'addUserCashAccount'> = ({ params }) => {
  const member = requireMember(params.uid)
  const id = (params.account_id ?? '').trim()
  // An id other than "0" means an existing account, and `source` is not read on this path.
  if (id !== '' && id !== '0') {
    const account = walletDb.accounts.find((a) => a.uid === member.id && String(a.id) === id) ?? refuse('账户不存在')
    // Tested before `is_default`, so a call carrying both only deletes.
    if (params.status === '-1') {
      walletDb.accounts.splice(walletDb.accounts.indexOf(account), 1)
      return ok('删除成功')
    }
    if (params.is_default === '1') makeDefault(account)
    return ok('修改成功')
  }
  const pool = poolParam(params)
  const type = (params.type ?? '').trim()
  // The seed holds a "bank" account, but a new one can only be "wechat" or "ali".
  if (type !== 'wechat' && type !== 'ali') refuse('暂不支持该账户类型')
  const accountNo = (params.account_no ?? '').trim()
  const name = (params.account_name ?? '').trim()
  if (!accountNo) refuse('请输入账号')
  if (!name) refuse('请填写收款人姓名')
  // Must be worked out before the push, or the new account would count itself and never be the
  // first.
  const first = !walletDb.accounts.some((a) => a.uid === member.id && a.source === pool)
  const account: CashAccount = {
    id: walletDb.nextAccountId++,
    uid: member.id,
    source: pool,
    type,
    account_name: name,
    account_no: accountNo,
    bank_name: type === 'wechat' ? '微信' : '支付宝',
    is_default: '0',
  }
  walletDb.accounts.push(account)
  // A pool's first account becomes its default unasked. makeDefault walks the stored list, so the
  // push comes first.
  if (first || params.is_default === '1') makeDefault(account)
  return ok('添加成功')
}

// ---- withdrawal ----

const getWithdrawal: Handler<'getWithdrawal'> = ({ params }) => {
  const member = requireMember(params.uid)
  const pool = poolParam(params)
  // filter makes a new array, so sorting leaves the stored order alone. The higher id wins within
  // one second; the seeded pool 1 comes out as 3, 2, 1.
  const rows = walletDb.withdrawals
    .filter((w) => w.uid === member.id && w.source === pool)
    .sort((a, b) => b.createtime - a.createtime || b.id - a.id)
    .map(({ createtime, money, actual_money, status }) => ({ createtime, money, ...(actual_money === undefined ? {} : { actual_money }), status }))
  return ok(pageOf(rows, params, 10))
}

/** A whole amount up to the pool, to a payee of that pool: the pool drops and the request waits for review. */
const Withdrawal: Handler<'Withdrawal'> = ({ params, now }) => {
  const member = requireMember(params.uid)
  const pool = poolParam(params)
  const money = (params.money ?? '').trim()
  if (!/^\d+$/.test(money) || Number(money) <= 0) refuse('提现金额须为大于0的整数')
  // The pool must match too: a commission account cannot receive wallet money.
  const account = walletDb.accounts.find((a) => a.uid === member.id && a.source === pool && String(a.id) === (params.id ?? '').trim()) ?? refuse('请选择提现账户')
  const cents = toCents(money)
  const balance = toCents(poolBalance(member, pool))
  // An amount equal to the balance passes and empties the pool.
  if (cents > balance) refuse('可提现余额不足')
  // Every refusal stands above this line, so a refused request changes nothing. The member is the
  // stored object, so the assignment is the update.
  if (pool === 1) member.money = fromCents(balance - cents)
  else member.yh_money = fromCents(balance - cents)
  walletDb.withdrawals.push({ id: walletDb.nextWithdrawalId++, uid: member.id, source: pool, account_id: account.id, createtime: now, money, status: '0' })
  // Only the wallet pool has ledger rows here; unshift keeps the newest first.
  if (pool === 1) walletDb.ledger.unshift({ uid: member.id, status: '4', num: '-' + fromCents(cents), createtime: ledgerTime(now) })
  return ok('提现申请已提交，请等待审核')
}

// ---- the bank-card form's lists ----

const BANKS = ['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '交通银行', '招商银行', '中国邮政储蓄银行']

const bankList: Handler<'bankList'> = () => ok(BANKS.map((name, i) => ({ id: i + 1, name })))

/** The preselection of the region lists: Zhejiang, Hangzhou. */
const PRESELECTED = { provinces_id: '330000', city_id: '330100' }

/**
 * Codes nest by prefix: 330000 gives "33" for its cities, 330100 gives "3301" for its districts.
 * An empty prefix keeps all rows.
 */
const regionRows = (table: Record<string, string>, prefix: string) =>
  Object.entries(table)
    .filter(([code]) => code.startsWith(prefix))
    .map(([id, name]) => ({ id, name }))

/** `pid` 0 (or none): the provinces with the preselection in `info`; a province's code: its cities; a city's: its districts. */
const harvestAddress: Handler<'harvestAddress'> = ({ params }) => {
  const pid = (params.pid ?? '').trim()
  if (pid === '' || pid === '0') return ok(regionRows(areaList.province_list, ''), { info: PRESELECTED })
  // Provinces are tried before cities; a district's code matches neither table and is refused.
  if (areaList.province_list[pid]) return ok(regionRows(areaList.city_list, pid.slice(0, 2)))
  if (areaList.city_list[pid]) return ok(regionRows(areaList.county_list, pid.slice(0, 4)))
  return refuse('地区不存在')
}

export default {
  recharge,
  moneyInfoSel,
  integrallist,
  getUserCashAccount,
  addUserCashAccount,
  getWithdrawal,
  Withdrawal,
  bankList,
  harvestAddress,
} satisfies Handlers
