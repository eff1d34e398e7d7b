// The area lists of the address editor, fetched once by the address list.
import type { Module } from 'vuex'
import { AREA_LIST } from '@/api/order'
import { isRecord, type RequestClient } from '@/plugins/request'
import { settle } from '@/services/shopCall'
import type { RootState } from '../index'

/** Each list is the JSON text of an object from six-digit area code to name. */
export interface AreaList {
  province_list: string
  city_list: string
  area_list: string
}

export interface AddressState {
  /** The empty record until the first reply. */
  areaList: Partial<AreaList>
}

export function createAddressModule(request: RequestClient): Module<AddressState, RootState> {
  return {
    state: () => ({ areaList: {} }),
    mutations: {
      // A failing reply carries no lists; the editor then finds the empty record
      // it would find before the first reply, not a null it cannot read.
      GET_AREA(state, areaList: unknown) {
        state.areaList = isRecord(areaList) ? (areaList as Partial<AreaList>) : {}
      },
    },
    actions: {
      // Committed whatever the reply's code; a call that got no reply commits nothing.
      async getArea({ commit }) {
        const settled = await settle(request.get<AreaList>(AREA_LIST))
        if (settled.reply) commit('GET_AREA', settled.reply.data)
      },
    },
  }
}
