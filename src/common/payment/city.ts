// The device's public address and its city, which Baofu orders carry as the client IP.
import { $Config } from '@/common/config'

export interface CityInfo {
  ip: string
  city: string
}

const CIP = /"cip": "(\d+\.\d+\.\d+\.\d+)"/
const CNAME = /"cname": "([^"]*)"/

/** Reads {ip, city} out of the lookup's text answer; null when either is missing. */
export function parseCityInfo(text: string): CityInfo | null {
  const ip = CIP.exec(text)
  const city = CNAME.exec(text)
  return ip && city ? { ip: ip[1], city: city[1] } : null
}

/** How long the IP lookup may take; a paying screen waits for it before its order. */
export const CITY_LOOKUP_TIMEOUT_MS = 8000

/** The device's public address and its city, from the IP lookup setting. */
export async function getCityInfo(): Promise<CityInfo> {
  const url = $Config.IP_LOOKUP_URL
  if (!url) throw new Error('IP lookup address not set')
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), CITY_LOOKUP_TIMEOUT_MS)
  try {
    const res = await fetch(url, { method: 'GET', signal: abort.signal })
    if (!res.ok) throw new Error(`IP lookup answered ${res.status}`)
    const info = parseCityInfo(await res.text())
    if (!info) throw new Error('IP lookup answer without address or city')
    return info
  } catch (err) {
    if (abort.signal.aborted) throw new Error('IP lookup timed out', { cause: err })
    throw err
  } finally {
    clearTimeout(timer)
  }
}
