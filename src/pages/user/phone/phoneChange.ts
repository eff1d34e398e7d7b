// Shared by the two steps of the phone change.
import { failureText } from '@/components/phone-code-form/phoneForm'
import type { ReplyEnvelope } from '@/plugins/request'


/** The toast of a failed step. */
export const stepFailure = (reply: ReplyEnvelope): string => failureText(reply, '操作失败，请稍后再试')
