/** What the stepper raises when its value changes by a tap or a typed value. */
export interface NumberBoxChange {
  number: number
  /** The `index` property, handed back unchanged. */
  index: number
}
