// The member record the demo shop sends and the one the app reads are the same record:
// the same fields of the same types, beside the member id that only the demo declares.
import { describe, expect, expectTypeOf, it } from 'vitest'
import type { UserInfo } from '@/store'
import { demo, userInfoOf, type UserInfo as DemoUserInfo } from './db.ts'

/** Every field of the app's record; the compiler holds the list to the type both ways. */
const APP_FIELDS = [
  'userHeadimgurl',
  'userNickname',
  'rankId',
  'ggDrankId',
  'pnickname',
  'status',
  'isProfit',
  'commsume',
  'commincome',
  'rankingTeam',
  'payAndWithdrawTypeBO',
  'aliAccount',
  'drawAlert',
  'portrait',
] as const satisfies ReadonlyArray<keyof UserInfo>

describe('the member record', () => {
  it('is typed alike by the demo shop and the app', () => {
    expectTypeOf<(typeof APP_FIELDS)[number]>().toEqualTypeOf<keyof UserInfo>()
    expectTypeOf<Omit<DemoUserInfo, 'userId'>>().toEqualTypeOf<UserInfo>()
  })

  it('as every seeded member is sent carries exactly the app\'s fields and the member id', () => {
    for (const member of demo.members) {
      expect(Object.keys(userInfoOf(member)).sort()).toEqual(['userId', ...APP_FIELDS].sort())
    }
  })
})
