// What the detail page shows: fixed local content, no server behind it.

export interface LoadedPicture {
  /**
   * Two entries may share a path, as the guess list does with one picture, so src does not
   * identify an entry.
   */
  src: string
  /** Class of the picture element: "" until the picture has loaded, then "loaded". */
  loaded: string
}

export interface GuessItem extends LoadedPicture {
  title: string
  title2: string
}

export interface Comment {
  src: string
  nickname: string
  time: string
  /**
   * A plain count, not a formatted text.
   */
  zan: number
  content: string
}

export interface DetailRecord {
  imgList: LoadedPicture[]
  /**
   * Numbers and texts may be mixed: the page marks the current episode by strict equality, so 1
   * and '1' are different episodes.
   */
  episodeList: Array<number | string>
  title: string
  title2: string
  favorite: boolean
  guessList: GuessItem[]
  evaList: Comment[]
}

/** The record before anything has arrived: the layout shows its skeleton. */
export function emptyDetail(): DetailRecord {
  // The arrays are new on each call, so filling one record leaves another empty one untouched.
  return { imgList: [], episodeList: [], title: '', title2: '', favorite: false, guessList: [], evaList: [] }
}

/**
 * Builds the whole record anew on each call, so a picture marked loaded or a toggled favourite in
 * one copy does not show up in the next. Each loaded starts as "", and the episodes are the
 * numbers 1 to 12, made from the index plus one.
 */
export function detailSample(): DetailRecord {
  return {
    imgList: ['/static/temp/notice-a.jpg', '/static/temp/notice-b.jpg', '/static/temp/kill-goods.jpg'].map((src) => ({ src, loaded: '' })),
    episodeList: Array.from({ length: 12 }, (_, i) => i + 1),
    title: '夏日清爽防晒专场',
    title2: '精选好物限时特惠，全场满199减50',
    favorite: false,
    guessList: [
      { src: '/static/temp/kill-goods.jpg', loaded: '', title: '清爽防晒喷雾', title2: '轻薄不油腻' },
      { src: '/static/temp/notice-a.jpg', loaded: '', title: '补水保湿面膜', title2: '10片装' },
      { src: '/static/temp/notice-b.jpg', loaded: '', title: '每日坚果礼盒', title2: '750g 30袋' },
      { src: '/static/temp/kill-goods.jpg', loaded: '', title: '竹浆抽纸', title2: '24包 整箱' },
    ],
    evaList: [
      { src: '/static/missing-face.png', nickname: '晴天小熊', time: '2019-07-26 12:30', zan: 75, content: '质地很清爽，喷在身上一点都不黏，出门玩了一整天也没有晒黑。' },
      { src: '/static/missing-face.png', nickname: '阿木木', time: '2019-07-25 09:12', zan: 12, content: '物流很快，包装完好，活动价很划算，已经推荐给朋友了。' },
      { src: '/static/missing-face.png', nickname: '一只橙子', time: '2019-07-23 18:45', zan: 3, content: '味道淡淡的很好闻，就是瓶子稍微有点大，不方便放包里。' },
    ],
  }
}
