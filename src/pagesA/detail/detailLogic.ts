/** The detail layout's record: what the page shows, empty in this app. */

export interface GuessItem {
  src: string
  title: string
  title2: string
}

export interface Evaluation {
  src: string
  nickname: string
  time: string
  zan: number | string
  content: string
}

export interface DetailRecord {
  imgList: { src: string }[]
  episodeList: (number | string)[]
  title: string
  title2: string
  favorite: boolean
  guessList: GuessItem[]
  evaList: Evaluation[]
}

/** The record at open: nothing to show, four placeholders under "猜你喜欢". */
export function emptyDetail(): DetailRecord {
  return {
    imgList: [],
    episodeList: [],
    title: '',
    title2: '',
    favorite: false,
    guessList: Array.from({ length: 4 }, () => ({ src: '', title: '', title2: '' })),
    evaList: [],
  }
}

/** The panel's height, layout units. */
export const SHARE_PANEL_HEIGHT = 580
