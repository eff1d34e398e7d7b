// Page and unit tests talk to the demo shop through msw/node; every test starts from the seed.
import { afterAll, afterEach, beforeAll } from 'vitest'
import { demoServer } from '@mock/node'
import { resetDemo } from '@mock/db'

beforeAll(() => demoServer.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  demoServer.resetHandlers()
  resetDemo()
  document.body.innerHTML = ''
})
afterAll(() => demoServer.close())
