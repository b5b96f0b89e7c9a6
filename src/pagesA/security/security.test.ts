/*
 * Taps the two password entries of the account-security page by their visible text and checks
 * which page ends up on top.
 */
import { describe, expect, it } from 'vitest'
import { installFakeServer, openPage, signIn, stackPaths, tap, topPage } from '@/testing'
import Security from './security.vue'

describe('the account-security page', () => {
  it('"修改登录密码" opens the change page', async () => {
    installFakeServer()
    signIn()
    await openPage(Security, 'pagesA/security/security')
    await tap('修改登录密码')
    expect(stackPaths()).toEqual(['pagesA/security/security', 'pagesA/password/pwd-change'])
  })

  // The phone differs from the usual test number, so the query must come from the signed-in
  // record.
  it('"重置登录密码" opens password retrieval with the stored phone', async () => {
    installFakeServer()
    signIn({ mobile: '13900139000' })
    await openPage(Security, 'pagesA/security/security')
    await tap('重置登录密码')
    expect(topPage()).toEqual({ path: 'pagesA/password/pwd-retrieve', query: { phone: '13900139000' } })
  })
})
