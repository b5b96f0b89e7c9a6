/**
 * What the app tells the framework about itself, once at start-up: its page
 * table, its tab bar and its entry page. The framework knows no page of its
 * own; tests hand it a table of their own the same way.
 */
import type { Query } from './url'

export interface PageDef {
  path: string
  /** Window title; '' when the page has none or sets its own. */
  title: string
  tab?: boolean
  /** The framework draws no title bar: the page draws its own header, or none. */
  noTitleBar?: boolean
  pullDown?: boolean
  /** The page slides in from the bottom. */
  slideUp?: boolean
  /** The title bar carries a share button (reported through onNavigationBarButtonTap). */
  shareButton?: boolean
  transparentTitle?: boolean
  /** The page shows a signed-in member's own data (the app's address check reads it). */
  member?: boolean
}

export interface TabItem {
  text: string
  pagePath: string
  iconPath: string
  selectedIconPath: string
}

export interface AppPages {
  pages: PageDef[]
  tabBar: TabItem[]
  /** the page a start without an address opens, and "返回首页" */
  entry: string
}

let app: AppPages = { pages: [], tabBar: [], entry: '' }
let defs = new Map<string, PageDef>()

export function configurePages(config: AppPages): void {
  app = config
  defs = new Map(config.pages.map((d) => [d.path, d]))
}

export function findPage(path: string): PageDef | undefined {
  return defs.get(path)
}

export const entryPage = (): string => app.entry
export const tabBarItems = (): TabItem[] => app.tabBar

/**
 * Whether a page may open by its address now, asked wherever the framework
 * opens an address the browser brought (a deep link, a reload, forward or
 * back, an address typed by hand) or one from outside the app
 * (`navigateToChecked`, a push notice): it gives the address to open instead (the
 * login page, for a page that needs a signed-in member), or '' when the page
 * may open. The app hands it in at start-up; until then every page may open.
 */
export type AddressCheck = (path: string, query: Query) => string

let check: AddressCheck = () => ''

export function setAddressCheck(c: AddressCheck | null): void {
  check = c ?? (() => '')
}

export const addressCheck = (path: string, query: Query): string => check(path, query)
