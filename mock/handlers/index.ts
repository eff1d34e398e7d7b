// Every area's handlers; a new area file adds its list here.
import type { HttpHandler } from 'msw'
import { frameHandlers } from './frame.ts'
import { pictureHandlers } from './pictures.ts'

export const handlers: HttpHandler[] = [...frameHandlers, ...pictureHandlers]
