export { default as Logistics } from './Logistics.vue'
export { default as ParcelSheet } from './ParcelSheet.vue'
export { useParcelTracking, type TrackedOrder } from './useParcelTracking'
export { traceAvailable, type ExpressInfo, type ExpressTrace } from './express'
