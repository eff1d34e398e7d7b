/** One entry of the floating button's menu. */
export interface FloatButtonItem {
  iconPath: string
  /** Shown in place of iconPath while the item is active. */
  selectedIconPath: string
  text: string
  active: boolean
}

export interface FloatButtonPattern {
  /** Item label. */
  color?: string
  /** Label of an active item. */
  selectedColor?: string
  /** Menu panel. */
  backgroundColor?: string
  /** Main button. */
  buttonColor?: string
}

/** What the floating button raises on a tap of a menu item. */
export interface FloatButtonTrigger {
  index: number
  item: FloatButtonItem
}

/** What a screen reaches through its reference to the placed widget. */
export interface FloatButtonExposed {
  /** Unfolds the menu when folded, folds it when unfolded. */
  open(): void
}
