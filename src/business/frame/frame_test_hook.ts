import {
  AppUpdateWarningEvent,
  BottomSwitchEvent,
  CarGoodsListEvent,
  CarNumberEvent,
  MineNumberEvent,
  eventBus,
} from '@/app/event/event'

// End-to-end builds only: lets a spec fire the events the frame listens to (the screens that
// fire them may not exist yet) and count the events a tab tap fires.

export interface FrameTestHook {
  bottomSwitch(code: number): void
  carNumber(): void
  appUpdateWarning(hasUpdate: boolean): void
  readonly fired: { carGoodsList: number; mineNumber: number }
}

declare global {
  interface Window {
    __frameEvents?: FrameTestHook
  }
}

export function installFrameTestHook(): void {
  if (window.__frameEvents) return
  const fired = { carGoodsList: 0, mineNumber: 0 }
  eventBus.on(CarGoodsListEvent, () => fired.carGoodsList++)
  eventBus.on(MineNumberEvent, () => fired.mineNumber++)
  window.__frameEvents = {
    bottomSwitch: (code) => eventBus.fire(new BottomSwitchEvent(code)),
    carNumber: () => eventBus.fire(new CarNumberEvent()),
    appUpdateWarning: (hasUpdate) => eventBus.fire(new AppUpdateWarningEvent(hasUpdate)),
    fired,
  }
}
