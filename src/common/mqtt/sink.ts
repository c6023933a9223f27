// Where the live-message client reports: the store, handed in by the app's start
// (the client sits below the store and does not import it). It commits by name.

export interface MqttSink {
  /** `mqttIsLogin`: the connection came up (true) or went down (false). */
  commit(name: 'mqttIsLogin', flag: boolean): void
  /** `mqttMessages`: one message, as the worker parsed it (or a body as received: bytes or text). */
  commit(name: 'mqttMessages', record: { message: unknown }): void
}

let sink: MqttSink | null = null

export function setMqttSink(next: MqttSink | null): void {
  sink = next
}

export function report(fn: (s: MqttSink) => void): void {
  if (!sink) return
  try {
    fn(sink)
  } catch (err) {
    console.error('[mqtt] the store did not take the report', err)
  }
}
