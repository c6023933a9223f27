// The screen host and device layer the app runs on.
export * from './types'
export * from './query'
export * from './storage'
export * from './ui'
export * from './system'
export * from './title'
export * from './lifecycle'
export { usePageScope, type PageScope } from './pageScope'
export { onAppEvent, offAppEvent, emitAppEvent } from './events'
export { sharePage, appAddress, type ShareSettings, type ShareScene } from './share'
export { getApp, onAppShow, onAppHide, fireAppShow, fireAppHide } from './app'
export {
  navigateTo,
  redirectTo,
  navigateBack,
  switchTab,
  reLaunch,
  getCurrentPages,
  topPage,
  isTabRoute,
  findRoute,
  onStackChange,
  settled,
  setClosesBelow,
  type HostPage,
  type ClosesBelow,
} from './host'
export { defineAdapter, NOT_AVAILABLE, type Adapter } from './adapters/registry'
