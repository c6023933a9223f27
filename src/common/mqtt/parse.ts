// One live message's body, parsed. Shared by the broker link (in its worker) and the
// store's intake, so both apply the same rule.

/** One live message: `data` is always a record with a numeric `type`. */
export interface MqttMessage {
  data: {
    type?: number
    userId?: string | number
    thlbid?: string | number
    [field: string]: unknown
  }
  [field: string]: unknown
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const decoder = typeof TextDecoder !== 'undefined' ? new TextDecoder() : null

function bodyText(body: unknown): string | null {
  if (typeof body === 'string') return body
  if (body instanceof Uint8Array) return decoder ? decoder.decode(body) : null
  if (body instanceof ArrayBuffer) return decoder ? decoder.decode(new Uint8Array(body)) : null
  return null
}

/**
 * Parses one message body (text or bytes); a record parsed already (the worker hands
 * those over) is checked the same way. Null when it is not JSON or its `data` is not
 * a record.
 */
export function parseMqttBody(body: unknown): MqttMessage | null {
  let parsed: unknown
  const text = bodyText(body)
  if (text !== null) {
    try {
      parsed = JSON.parse(text)
    } catch {
      return null
    }
  } else if (isRecord(body) && !ArrayBuffer.isView(body)) {
    parsed = body
  } else {
    return null
  }
  if (!isRecord(parsed) || !isRecord(parsed.data)) return null
  return parsed as MqttMessage
}
