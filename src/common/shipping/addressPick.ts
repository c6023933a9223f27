// How an address list hands a pick (or a clear) to the screen that opened it: the
// screen directly below writes the AddressSelection fields and offers getpostage().
import { toRef, type ToRefs } from 'vue'
import { getCurrentPages, navigateTo } from '@/platform'
import { ADDRESS_LIST_PAGE, routeUrl } from '@/common/routes'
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

/**
 * The selection fields of a screen's reactive address, as refs for its defineExpose:
 * the address list writes a pick into them on the screen below it.
 */
export function selectionRefs(sel: AddressSelection): ToRefs<AddressSelection> {
  return Object.fromEntries(SELECTION_FIELDS.map((f) => [f, toRef(sel, f)])) as unknown as ToRefs<AddressSelection>
}

/** Opens the address list to pick the address of the screen on top. */
export function openAddressList(): void {
  void navigateTo(routeUrl(ADDRESS_LIST_PAGE))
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
