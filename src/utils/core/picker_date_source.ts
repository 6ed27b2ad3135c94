import dayjs from 'dayjs'

/** One wheel entry: the label shown and the number it stands for. */
export interface WheelOption {
  text: string
  value: number
}

const FIRST_POSSIBLE_YEAR = 1900

export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate()
}

/**
 * The year / month / day wheels of the date picker. The value is a local date-time kept between
 * the earliest and the latest date (both inclusive); the wheels are derived from it.
 */
export class DatePickerSource {
  readonly firstYear: number
  readonly lastYear: number
  private readonly earliest: Date
  private _value: Date

  constructor(
    readonly minDate: Date,
    readonly maxDate: Date,
    now: Date = new Date(),
  ) {
    this.firstYear = Math.max(FIRST_POSSIBLE_YEAR, minDate.getFullYear())
    this.lastYear = maxDate.getFullYear()
    // The year wheel cannot go below 1900, so neither can the value.
    const wheelStart = new Date(this.firstYear, 0, 1)
    this.earliest = minDate.getTime() < wheelStart.getTime() ? wheelStart : minDate
    this._value = this.clamp(new Date(now.getTime()))
  }

  get value(): Date {
    return new Date(this._value.getTime())
  }

  years(): WheelOption[] {
    const out: WheelOption[] = []
    for (let y = this.firstYear; y <= this.lastYear; y++) out.push({ text: `${y}年`, value: y })
    return out
  }

  months(): WheelOption[] {
    return Array.from({ length: 12 }, (_, i) => ({ text: `${i + 1}月`, value: i + 1 }))
  }

  /** Days of the month the value is in. */
  days(): WheelOption[] {
    const n = daysInMonth(this._value.getFullYear(), this._value.getMonth() + 1)
    return Array.from({ length: n }, (_, i) => ({ text: `${i + 1}日`, value: i + 1 }))
  }

  /** The wheels' values: [year, month (1–12), day]. */
  wheelValues(): [number, number, number] {
    const v = this._value
    return [v.getFullYear(), v.getMonth() + 1, v.getDate()]
  }

  /** Index of the selected row of each wheel. */
  selectedIndices(): number[] {
    const [y, m, d] = this.wheelValues()
    return [y - this.firstYear, m - 1, d - 1]
  }

  /**
   * A wheel turned: the value becomes the chosen day (the month's last day when the month is
   * shorter) with the hours and minutes kept and the seconds zeroed, then pulled into the range.
   */
  turn(year: number, month: number, day: number): Date {
    const prev = this._value
    const d = Math.min(day, daysInMonth(year, month))
    this._value = this.clamp(new Date(year, month - 1, d, prev.getHours(), prev.getMinutes(), 0, 0))
    return this.value
  }

  /** The value as "yyyy-MM-dd HH:mm:ss". */
  text(): string {
    return dayjs(this._value).format('YYYY-MM-DD HH:mm:ss')
  }

  private clamp(d: Date): Date {
    if (d.getTime() < this.earliest.getTime()) return new Date(this.earliest.getTime())
    if (d.getTime() > this.maxDate.getTime()) return new Date(this.maxDate.getTime())
    return d
  }
}
