// The client-method table: one method per server operation. Each forwards its
// parameter record, with the operation code, to the request layer and adds nothing.
import { globalRequest, type ApiResponse } from '@/common/request'
import { API_CODES, type ApiMethod } from './codes'

export type ApiCall = <T = any>(params?: object) => Promise<ApiResponse<T>>
export type ApiTable = { readonly [K in ApiMethod]: ApiCall }

function buildTable(): ApiTable {
  const table = {} as Record<ApiMethod, ApiCall>
  for (const method of Object.keys(API_CODES) as ApiMethod[]) {
    const api = API_CODES[method]
    table[method] = ((params?: object) =>
      params === undefined ? globalRequest({ api }) : globalRequest({ api, params })) as ApiCall
  }
  return Object.freeze(table)
}

export const $Api: ApiTable = buildTable()

export { API_CODES, API_GROUPS, TABLE_CODES, EXTRA_CODES, type ApiMethod, type OperationCode } from './codes'
export type { ApiResponse } from '@/common/request'
