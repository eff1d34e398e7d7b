// Checks a submitted form against its rules before anything goes to the server.

export interface CheckRule {
  /** The form field tested. */
  name: string
  checkType: 'string' | 'phoneno'
  /** For "string": the exact length in characters. */
  checkRule?: string
  errorMsg: string
}

export type FormValues = Record<string, unknown>

const PHONE_NUMBER = /^\d{5,15}$/

function holds(rule: CheckRule, value: unknown): boolean {
  const text = value === undefined || value === null ? '' : String(value)
  switch (rule.checkType) {
    case 'string':
      return [...text].length === Number(rule.checkRule)
    case 'phoneno':
      // Numbers of every country the picker offers, without the calling code.
      return PHONE_NUMBER.test(text)
    default:
      return false
  }
}

export interface FormChecker {
  /** The message of the first failed rule of the last check; empty after a pass. */
  error: string
  check(values: FormValues, rules: readonly CheckRule[]): boolean
}

export const checker: FormChecker = {
  error: '',
  check(values, rules) {
    const failed = rules.find((rule) => !holds(rule, values[rule.name]))
    checker.error = failed ? failed.errorMsg : ''
    return failed === undefined
  },
}
