export interface ShareTarget {
  icon: string
  text: string
}

export interface SampleCategory {
  id: number
  /** 0 for a top-level category. */
  pid: number
  name: string
}

export interface SampleGoods {
  id: number
  image: string
  title: string
  /** Yuan, as the server would send it. */
  price: number
  sales: number
}

export interface SampleSlide {
  src: string
  background: string
}
