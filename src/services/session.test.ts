/*
 * Tables of raw reply data check the two readers that turn an unknown value into a typed record or
 * null. Both apply the same member id rule, so a missing or empty `userId` yields null in either.
 */
import { describe, expect, it } from 'vitest'
import { loginResultOf } from './session'
import { uplineOf } from './upline'

describe('loginResultOf', () => {
  // Comparing the whole result also proves that a key such as `extra` is dropped and that a text
  // id is not turned into a number.
  it.each([
    [{ userId: 10001, sessionId: 's-1' }, { userId: 10001, sessionId: 's-1' }],
    [{ userId: '10001', sessionId: 's-1', extra: 1 }, { userId: '10001', sessionId: 's-1' }],
    [{ userId: 10001 }, null],
    [{ sessionId: 's-1' }, null],
    [{ userId: '', sessionId: 's-1' }, null],
    [{ userId: 10001, sessionId: '' }, null],
    [{ userId: 10001, sessionId: 42 }, null],
    [{ userId: null, sessionId: 's-1' }, null],
    [true, null],
    [null, null],
  ])('%j → %j', (data, expected) => expect(loginResultOf(data)).toEqual(expected))
})

describe('uplineOf', () => {
  // A missing name or picture becomes the empty text; only the id decides between a record and
  // null.
  it.each([
    [{ userNickName: '周海棠', userHeadimgurl: 'a.svg', userId: 10003 }, { userNickName: '周海棠', userHeadimgurl: 'a.svg', userId: 10003 }],
    [{ userId: '10003' }, { userNickName: '', userHeadimgurl: '', userId: '10003' }],
    [{ userNickName: '无名' }, null],
    [{ userNickName: '无名', userId: '' }, null],
    [null, null],
  ])('%j → %j', (data, expected) => expect(uplineOf(data)).toEqual(expected))
})
