// The one place that knows the reported user actions. Screens call a method and never wait: the report
// is fire-and-forget, and a failed one reaches the guarded zone, which shows its message.
import { httpClient } from './network'
import { LogReportService } from './remote/log_report_service'

const SERVICE = 2
const EVENT = 1

export class LogHandler {
  private static _singleton: LogHandler | undefined

  static instance(): LogHandler {
    LogHandler._singleton ??= new LogHandler()
    return LogHandler._singleton
  }

  private readonly service: LogReportService

  private constructor() {
    this.service = LogReportService(httpClient())
  }

  private report(model: number, pageType: string): void {
    // Deliberately not awaited nor caught: an unhandled rejection is how a failure reaches the zone.
    void this.service.uploadLogReport(SERVICE, model, EVENT, pageType)
  }

  /** Home tab: a menu icon. */
  menuClick(id: string | number): void {
    this.report(2, `Class_${id}_click`)
  }
  /** Home tab: the banner carousel settled on a banner. */
  bannerVisibility(id: string | number): void {
    this.report(2, `Banner_${id}_pv`)
  }
  /** Home tab: a banner. */
  bannerClick(id: string | number): void {
    this.report(2, `Banner_${id}_Click`)
  }
  /** Home tab: an activity entry that opens the lottery web page. */
  activityLotteryClick(): void {
    this.report(2, '21')
  }
  /** Home tab: any other activity entry, or a product of the activity section. */
  activityClick(): void {
    this.report(2, '22')
  }
  /** Home tab: a topic header or a product inside a topic. */
  productTopicClick(): void {
    this.report(2, '25')
  }
  /** A product card of the home grid or of the profile recommendations. */
  productItemClick(): void {
    this.report(2, '27')
  }
  /** Search started, or the category tab of the main page. */
  searchClick(): void {
    this.report(3, '1')
  }
  /** Main page: the cart tab. */
  shoppingCartClick(): void {
    this.report(5, '1')
  }
  /** Main page: the profile tab. */
  mineClick(): void {
    this.report(6, '1')
  }
  /** Profile tab: the points-detail entry. */
  integralDetailClick(): void {
    this.report(6, '2')
  }
  /** Profile tab: the points-rules link. */
  integralRuleClick(): void {
    this.report(6, '3')
  }
  /** Profile tab: an order counter. */
  mineOrderClick(): void {
    this.report(6, '4')
  }
  /** Profile tab: the address entry. */
  mineAddressClick(): void {
    this.report(6, '5')
  }
  /** Profile tab: the customer-service entry. */
  mineCustomerServiceClick(): void {
    this.report(6, '6')
  }
  /** Product page: "加入购物车" in the bottom bar. */
  detailAddShoppingCartClick(): void {
    this.report(8, '1')
  }
  /** Selection dialog: the add-to-cart confirmation. */
  detailConfirmAddShoppingCartClick(): void {
    this.report(8, '2')
  }
  /** Product page: "立即兑换", or the single-buy button of the group-buy bar. */
  detailRightNowOrderClick(): void {
    this.report(8, '3')
  }
  /** Selection dialog: the buy confirmation. */
  detailConfirmRightNowOrderClick(): void {
    this.report(8, '4')
  }
  /** Order confirmation: a points exchange started with an address chosen. */
  detailConfirmRightNowOrderAndConfirmAgainClick(): void {
    this.report(8, '5')
  }
  /** Order confirmation dialogs' "确认", or the pay action of the payment confirmation. */
  detailConfirmRightNowOrderAndWithoutPay(): void {
    this.report(8, '6')
  }
}
