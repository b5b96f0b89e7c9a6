/**
 * The page-test kit: one import for a page test.
 *
 *   import { openPage, installFakeServer, refuse, signIn, tap, toasts, recordedUi, stackPaths } from '@/testing'
 *
 *   const server = installFakeServer({ orderListInfo: () => [row] })
 *   signIn()
 *   const page = await openPage(OrderList, 'pagesA/order/orderList', { query: { state: 2 } })
 *   await tap('确认收货')
 *   expect(server.callsOf('address')[0].params).toEqual({ order_no: 'XY1' })
 *   expect(toasts()).toEqual([])
 *
 * Every test starts with empty storage, a fresh store, no network (until a
 * fake server is installed), a fresh recording ui and an empty stack.
 */
export { installFakeServer, refuse, succeed, httpStatus, rawReply, networkDown, deferred, type FakeServer, type Handler, type RecordedCall, type Deferred } from '../common/testing'
export { openPage, stackPaths, stackUrls, topPage, EmptyPage, type OpenedPage, type OpenOptions, type PageRef } from './pages'
export { recordedUi, toasts, installRecordingUi } from './ui'
export { signIn, signOut, TEST_MEMBER } from './session'
export { tap, doubleTap, findByText, findAllByText, hasText, settle, afterFirstFrame } from './dom'
export { mountPage, type MountedPage } from '../platform/pages/testing'
export type { RecordingUi, UiEvent } from '../platform/ui-recording'
