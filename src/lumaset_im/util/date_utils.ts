import dayjs from 'dayjs'

/** The chat's one date formatter: epoch milliseconds in local time, by a pattern. */
export class DateUtils {
  private static _instance: DateUtils | undefined

  static get instance(): DateUtils {
    DateUtils._instance ??= DateUtils._getInstance()
    return DateUtils._instance
  }

  private static _getInstance(): DateUtils {
    return new DateUtils()
  }

  private constructor() {}

  /**
   * Pattern letters in the common date syntax: yyyy, MM, dd, HH (24-hour), hh (12-hour), mm, ss; any
   * other text is written as it stands.
   */
  getFormartData({ timeSamp, format }: { timeSamp: number; format: string }): string {
    const tokens = format.replace(/([yd])\1*/g, (run) => run.toUpperCase())
    const escaped = tokens.replace(/[^YMDHhms]+/g, (text) => (/[A-Za-z]/.test(text) ? `[${text}]` : text))
    return dayjs(timeSamp).format(escaped)
  }
}
