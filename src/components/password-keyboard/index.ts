export { default } from './PasswordKeyboard.vue'
export type { KeypadCancelEvent, KeypadInputEvent } from './passwordEntry'
