// The logistics page's rules: the phone as shown and the route steps of the reply.
import { recordsOf } from '@/common/util/text'

export interface LogisticsRoute {
  opCode?: number | string
  opCodeName?: string
  acceptTime?: string
  remark?: string
}

/** The first three characters, four asterisks, then the ninth to the twelfth. */
export function maskPhone(phone: unknown): string {
  const p = typeof phone === 'string' ? phone : typeof phone === 'number' ? String(phone) : ''
  if (!p) return ''
  return `${p.slice(0, 3)}****${p.slice(8, 12)}`
}

/** Step code 8000 is drawn as reached. */
export const reached = (step: LogisticsRoute): boolean => Number(step.opCode) === 8000

export const routeSteps = (data: unknown): LogisticsRoute[] => recordsOf<LogisticsRoute>((data as { data?: unknown } | null)?.data)

/** The receiver's badge: the first character of the name. */
export const initialOf = (name: string): string => [...name][0] ?? ''
