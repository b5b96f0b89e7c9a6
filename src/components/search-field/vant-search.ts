// The kit's search input, loaded where a search field is typed into; the
// read-only box (the home header) draws without it.
import 'vant/es/search/style/index'
export { Search as default } from 'vant'
