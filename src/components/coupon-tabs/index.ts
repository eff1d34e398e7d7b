export * from './couponTabs'
