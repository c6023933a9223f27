// How an address list hands a pick (or a clear) to the screen that opened it: the
// screen directly below writes the AddressSelection fields and offers getpostage().
import { getCurrentPages } from '@/platform'
import { clearedSelection, recordsOfBook, selectionOf, SELECTION_FIELDS, type AddressSelection, type DeliveryAddress } from './shipping'

export interface AddressCaller {
  getpostage(): unknown
  [field: string]: unknown
}

/** The screen below when it picks addresses (it offers getpostage); null otherwise (the mine tab). */
export function callerBelow(): AddressCaller | null {
  const pages = getCurrentPages()
  const vm = pages[pages.length - 2]?.$vm as Record<string, unknown> | undefined
  return vm && typeof vm.getpostage === 'function' ? (vm as AddressCaller) : null
}

function write(caller: AddressCaller, sel: AddressSelection): void {
  for (const f of SELECTION_FIELDS) caller[f] = sel[f]
}

/** A pick: the row's fields into the caller, then its postage refresh. */
export function pickFor(caller: AddressCaller, row: DeliveryAddress): void {
  write(caller, selectionOf(row))
  try {
    void caller.getpostage()
  } catch (err) {
    console.error('[address] the calling screen could not refresh its postage', err)
  }
}

/** A clear: nothing chosen any more; no call follows. */
export function clearFor(caller: AddressCaller): void {
  write(caller, clearedSelection())
}

/** Whether the caller's address (by id) has left the book. */
export function chosenGone(id: string, book: readonly DeliveryAddress[]): boolean {
  return id !== '' && !book.some((a) => String(a.id ?? '') === id)
}

export { recordsOfBook }
