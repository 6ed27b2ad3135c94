// The app's one event bus and every event it carries. Delivery is queued after the firing step,
// in firing order, to each listener subscribed at delivery time; nothing is buffered or replayed.

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<T> = abstract new (...args: any[]) => T
type Listener<T> = (event: T) => void

class EventBus {
  private listeners = new Map<EventClass<unknown>, Set<Listener<unknown>>>()

  fire(event: object): void {
    const type = event.constructor as EventClass<unknown>
    queueMicrotask(() => {
      const set = this.listeners.get(type)
      if (!set) return
      for (const listener of [...set]) {
        // A listener removed by an earlier one in this round must not run.
        if (!set.has(listener)) continue
        // One failing listener must not keep the event from the others.
        try {
          listener(event)
        } catch (e) {
          console.error(e)
        }
      }
    })
  }

  /** Subscribes to one event class; returns the function that ends the subscription. */
  on<T>(type: EventClass<T>, listener: Listener<T>): () => void {
    let set = this.listeners.get(type)
    if (!set) {
      set = new Set()
      this.listeners.set(type, set)
    }
    const l = listener as Listener<unknown>
    set.add(l)
    return () => {
      set.delete(l)
    }
  }

  /** Tests only. */
  listenerCount(type: EventClass<unknown>): number {
    return this.listeners.get(type)?.size ?? 0
  }
}

export const eventBus = new EventBus()

export class CarNumberEvent {}
export class CarGoodsListEvent {}
/** 111 home, 222 categories, 333 cart, 444 mine. */
export class BottomSwitchEvent {
  constructor(readonly code: number) {}
}
export class MineNumberEvent {}
export class AppUpdateWarningEvent {
  constructor(readonly hasUpdate: boolean) {}
}
export class ManagerAppUpdateWarningEvent {
  constructor(readonly hasUpdate: boolean) {}
}
export class OrderListInputEvent {
  constructor(readonly searchText: string) {}
}
export class ManagerOrderListInputEvent {
  constructor(readonly searchText: string) {}
}
export class ManagerTransferRefundListInputEvent {
  constructor(readonly searchText: string) {}
}
export class ManagerBargainListInputEvent {
  constructor(readonly searchText: string) {}
}
export class QKAuditOrderListEvent {
  constructor(readonly searchText: string) {}
}
export class ManagerCustomerSearchInputEvent {
  constructor(
    readonly sortCol: number,
    readonly searchText: string,
    readonly sortMode: string,
  ) {}
}
export class CooperateShopSelectDataEvent {
  constructor(
    readonly orderBy: 'totalSum' | 'totalPay' | string,
    readonly sortMode: 'asc' | 'desc' | string,
  ) {}
}
export class ManagerHomeEvent {}
export class ManagerOrderDetailEvent {}
export class ManagerPrepareOrderListEvent {}
export class ManagerAddGoodsEvent {}
export class CollectInfoEvent {}
export class EditAddressInfoEvent {}
export class AddAuthPaymentInfoEvent {}
export class UpdateLicenseInfoEvent {}
export class UpdateUserInfoEvent {}
