/*
 * Builds the record of one opened page, starting with empty hook lists, no component and view
 * state that Vue tracks.
 */
import { reactive, shallowRef, type Component, type ShallowRef } from 'vue'
import type { PageEntry, PageHooks, ScreenRecord } from '../types'

/**
 * New arrays on every call, so that screens never share handlers.
 */
export function emptyHooks(): PageHooks {
  return {
    load: [], show: [], hide: [], unload: [], pullDownRefresh: [], reachBottom: [], pageScroll: [],
    titleButtonTap: [], searchInputClicked: [], searchInputChanged: [], searchInputConfirmed: [], backPress: [],
  }
}

/** One screen of the stack with what the host keeps for it. */
export interface Screen extends ScreenRecord {
  entry: PageEntry | null
  isTab: boolean
  hooks: PageHooks
  component: ShallowRef<Component | null>
  view: {
    title: string
    pulling: boolean
    /** Set once the page has rendered. */
    ready: boolean
    /**
     * False once unloaded: a chunk arriving later is then dropped, and no hide is fired.
     */
    alive: boolean
  }
  scrollEl: HTMLElement | null
  savedScroll: number
}

/**
 * Shared by the whole module, so ids stay distinct even between hosts.
 */
let nextId = 1

export function createScreen(route: string, options: Record<string, string>, entry: PageEntry | null): Screen {
  return {
    id: nextId++,
    route,
    options,
    $vm: null,
    entry,
    isTab: Boolean(entry?.tab),
    hooks: emptyHooks(),
    component: shallowRef(null),
    view: reactive({ title: entry?.title ?? '', pulling: false, ready: false, alive: true }),
    scrollEl: null,
    savedScroll: 0,
  }
}
