// The demo shop inside Node, for page tests: requests to any origin reach the same handlers.
import { setupServer } from 'msw/node'
import { handlers } from './handlers/index.ts'

export const demoServer = setupServer(...handlers)

export { resetDemo, DEMO_SESSIONS } from './db.ts'
export { overrideEndpoint, clearOverrides, demoRequests } from './control.ts'
