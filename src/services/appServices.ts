// The services every screen and component gets: the request client, the store,
// `$api` (toast, sample data, the screen below) and the shop id.
import { inject, type App, type InjectionKey } from 'vue'
import type { Store } from 'vuex'
import type { AppConfig } from '@/config'
import type { Platform } from '@/platform/types'
import type { RequestClient } from '@/plugins/request'
import { key as storeKey, type AppStore, type RootState } from '@/store'
import type { SampleCategory, SampleGoods, SampleSlide, ShareTarget } from './samples/types'

export interface Samples {
  shareList: ShareTarget[]
  cateList: SampleCategory[]
  goodsList: SampleGoods[]
  carouselList: SampleSlide[]
}

export type SampleName = keyof Samples

// Loaded on first use, so the lists stay out of the launch bundle.
const sampleLoaders: { [K in SampleName]: () => Promise<{ default: Samples[K] }> } = {
  shareList: () => import('./samples/shareList'),
  cateList: () => import('./samples/cateList'),
  goodsList: () => import('./samples/goodsList'),
  carouselList: () => import('./samples/carouselList'),
}

export interface AppApi {
  /** A centred toast without icon; 1500 ms unless a duration is given. */
  msg(text: string, duration?: number): void
  /** A fresh copy of the named sample list. */
  json<K extends SampleName>(name: K): Promise<Samples[K]>
  /** The page instance of the screen directly below the top one. */
  prePage(): Record<string, unknown> | undefined
}

export interface AppServices {
  $request: RequestClient
  $store: AppStore
  $api: AppApi
  $sid: number
}

export interface ServiceDeps {
  request: RequestClient
  store: AppStore
  platform: Platform
  config: AppConfig
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: RequestClient
    $store: AppStore
    $api: AppApi
    $sid: number
  }
}

const servicesKey: InjectionKey<AppServices> = Symbol('services')
const platformKey: InjectionKey<Platform> = Symbol('platform')
const configKey: InjectionKey<AppConfig> = Symbol('config')

export function createAppApi(platform: Platform): AppApi {
  return {
    msg(text, duration = 1500) {
      platform.feedback.showToast({ title: text, icon: 'none', position: 'center', duration })
    },
    json(name) {
      const load = sampleLoaders[name]
      if (!load) return Promise.reject(new Error(`no sample list "${String(name)}"`))
      // Callers may change what they get; the next caller still gets the shipped list.
      return load().then((module) => structuredClone(module.default))
    },
    prePage() {
      const pages = platform.host.getCurrentPages()
      return pages.length > 1 ? (pages[pages.length - 2].$vm ?? undefined) : undefined
    },
  }
}

/** Installs the store (under its key) and the services on every component. */
export function installServices(app: App, deps: ServiceDeps): AppServices {
  const services: AppServices = {
    $request: deps.request,
    $store: deps.store,
    $api: createAppApi(deps.platform),
    $sid: deps.config.shopId,
  }
  app.use(deps.store as unknown as Store<RootState>, storeKey)
  Object.assign(app.config.globalProperties, services)
  app.provide(servicesKey, services)
  app.provide(platformKey, deps.platform)
  app.provide(configKey, deps.config)
  return services
}

/** The services inside `<script setup>`. */
export function useServices(): AppServices {
  const services = inject(servicesKey)
  if (!services) throw new Error('useServices() needs installServices() on the app')
  return services
}

/** The phone, for what the services do not cover: navigation, dialogs, storage, scanner ... */
export function usePlatform(): Platform {
  const platform = inject(platformKey)
  if (!platform) throw new Error('usePlatform() needs installServices() on the app')
  return platform
}

/** The settings the app was started with (tests start it with their own). */
export function useConfig(): AppConfig {
  const config = inject(configKey)
  if (!config) throw new Error('useConfig() needs installServices() on the app')
  return config
}
