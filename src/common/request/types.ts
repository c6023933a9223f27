// Records of the request layer.
import type { PageRecord } from '@/platform/types'

/** The body of every answer. */
export interface ApiResponse<T = any> {
  status: number
  msg: string
  data: T
  [extra: string]: unknown
}

/** The device block sent with every request. */
export interface BaseRequest {
  appVersion: string
  deviceId: string
  deviceMake?: string
  deviceModel?: string
  deviceOs: string
  deviceOsVersion: string
  network?: string
  ip: string
  page: string
}

/** The body of every request; field order is the wire order. */
export interface RequestEnvelope {
  api: string
  version: string
  platform: string
  baseRequest: BaseRequest
  params?: object
  paramsStr: string | null
}

/** The device description stored at launch under `baseRequest`. */
export interface DeviceSnapshot {
  brand: string
  model: string
  screenWidth: number | string
  screenHeight: number | string
  networkType: string
  platform: string
}

export interface RequestOptions {
  /** The operation code. */
  api: string
  /** The parameter record; leave it out (or null) for an operation without parameters. */
  params?: object | null
}

export type Settle<T> = (value: T) => void

/** Where a request was sent from. */
export interface RequestContext {
  /** The page on top when the request was sent: the page that asked. */
  page?: PageRecord
}

/** One entry of the status table: gets the sent envelope, the answer, the call's settle functions and where it came from. */
export type StatusHandler = (
  envelope: RequestEnvelope,
  answer: any,
  resolve: Settle<ApiResponse>,
  reject: Settle<unknown>,
  context?: RequestContext,
) => void
