// Every user starts with orders in every status of both families, so each list tab shows something at
// once; the points family has more than one page. Seeded orders are history: they took no points or
// wallet balance, and their rounds do not draw on their own.
import type { UserState } from '../context'
import { previewOrder } from '../domains/cart'
import { findProduct } from '../seed/catalogue'
import { defaultDelivery } from './accounts'
import { drawOf, losingLetter } from './draw'
import { ordersFromPreview, ship } from './factory'
import { nowSeconds, type OrdersState, type Round } from './model'

const MINUTE = 60
const HOUR = 3600
const DAY = 86400

/**
 * One seeded order in short form; age is in seconds before the moment of seeding, so the history
 * stays equally fresh whenever a user first appears.
 */
interface SeedRow {
  /**
   * Comma-separated SKU ids. A row with a round must start with a group-buy SKU, since roundOf
   * reads the product from the first four characters.
   */
  skuIds: string
  number: number
  status: string
  age: number
  productType?: string
  /** Group-buy: rounds before the current one, and how it ended. */
  round?: { back: number; outcome: 'waiting' | 'won' | 'lost' | 'unformed'; letter?: string }
}

const POINTS: SeedRow[] = [
  { skuIds: '100101', number: 1, status: '1', age: 5 * MINUTE },
  { skuIds: '100301', number: 2, status: '1', age: 12 * MINUTE },
  { skuIds: '100701', number: 1, status: '1', age: 20 * MINUTE },
  { skuIds: '101001', number: 1, status: '2', age: 2 * HOUR },
  { skuIds: '100401', number: 1, status: '2', age: 1 * DAY },
  { skuIds: '101201', number: 2, status: '2', age: 1 * DAY + 5 * HOUR },
  { skuIds: '100201', number: 1, status: '3', age: 2 * DAY },
  { skuIds: '102201', number: 1, status: '3', age: 3 * DAY },
  { skuIds: '100901', number: 1, status: '4', age: 6 * DAY },
  { skuIds: '101601,102001', number: 1, status: '4', age: 8 * DAY },
  { skuIds: '100801', number: 1, status: '4', age: 10 * DAY, productType: '2' },
  { skuIds: '101101', number: 1, status: '-1', age: 12 * DAY },
  { skuIds: '102601', number: 1, status: '-1', age: 15 * DAY },
  { skuIds: '102401', number: 1, status: '4', age: 20 * DAY },
]

/**
 * Waiting and unformed rows name their letter because no draw decides it; won and lost rows get
 * theirs in roundOf. Different back values put two orders for the same product in different
 * rounds.
 */
const GROUP: SeedRow[] = [
  {
    skuIds: '103701',
    number: 1,
    status: '5',
    age: 30 * MINUTE,
    round: { back: 0, outcome: 'waiting', letter: 'B' },
  },
  {
    skuIds: '104001',
    number: 1,
    status: '5',
    age: 1 * HOUR,
    round: { back: 0, outcome: 'waiting', letter: 'D' },
  },
  { skuIds: '103801', number: 1, status: '2', age: 1 * DAY, round: { back: 1, outcome: 'won' } },
  { skuIds: '103901', number: 1, status: '3', age: 3 * DAY, round: { back: 2, outcome: 'won' } },
  { skuIds: '103701', number: 1, status: '4', age: 7 * DAY, round: { back: 3, outcome: 'won' } },
  { skuIds: '103801', number: 1, status: '-1', age: 9 * DAY, round: { back: 4, outcome: 'lost' } },
  {
    skuIds: '104001',
    number: 1,
    status: '-1',
    age: 11 * DAY,
    round: { back: 5, outcome: 'unformed', letter: 'A' },
  },
  { skuIds: '103901', number: 1, status: '6', age: 14 * DAY, round: { back: 6, outcome: 'won' } },
]

/**
 * Builds the round a row describes, or null for a points row. The number counts back from the
 * product's current round: 103701 belongs to product 1037, whose roundNum is 48, so back 3 gives
 * round 45.
 */
function roundOf(row: SeedRow): Round | null {
  if (!row.round) return null
  const product = findProduct(row.skuIds.slice(0, 4))
  const group = product?.groupBuy
  // Thrown while the user's order state is being created, so a bad row shows up on first use.
  if (!group) throw new Error(`seed: ${row.skuIds} is no group-buy product`)
  const teamId = group.teamId
  const roundNum = group.roundNum - row.round.back
  const { outcome } = row.round
  // The letter must agree with the outcome, so a won row takes the drawn letter and a lost row one
  // from losingLetter.
  const selType =
    outcome === 'won'
      ? drawOf(teamId, roundNum).letter
      : outcome === 'lost'
        ? losingLetter(teamId, roundNum)
        : (row.round.letter ?? 'A')
  const teamStatus = outcome === 'waiting' ? 1 : outcome === 'unformed' ? -1 : 2
  const successStatus = outcome === 'won' ? 1 : outcome === 'lost' ? 2 : 0
  return { teamId, roundNum, selType, teamStatus, successStatus, drawAfterReads: null }
}

/**
 * Runs the rows through the same preview and factory steps, then fills in the later timestamps by
 * hand. The spread makes a copy, so sorting leaves the shared row lists untouched for the next
 * user.
 */
export function seedOrders(user: UserState, state: OrdersState): void {
  const now = nowSeconds()
  const address = defaultDelivery(user)
  // Oldest first, so the newest orders get the highest ids.
  for (const row of [...POINTS, ...GROUP].sort((a, b) => b.age - a.age)) {
    const round = roundOf(row)
    const preview = previewOrder(user, {
      cartIds: '',
      skuIds: row.skuIds,
      number: row.number,
      teamId: round?.teamId ?? '',
    })
    const createtime = now - row.age
    // Only the first order is kept and dated, so the SKUs of one row should share a supplier, as
    // 101601 and 102001 do.
    const [order] = ordersFromPreview(state, preview, {
      status: row.status,
      createtime,
      address,
      payType: 'ZFB',
      round,
      productType: row.productType ?? '1',
    })
    if (!order) continue
    const paid = row.status !== '1' && row.round?.outcome !== 'unformed'
    if (paid) order.paytime = createtime + MINUTE
    if (['3', '4'].includes(row.status) && order.productType !== '2') {
      // Half the age caps the delay, so even a young order is not shipped in the future; the
      // present rows, all at least two days old, come out at one full day.
      ship(order, createtime + Math.min(DAY, Math.floor(row.age / 2)))
      // Puts the row's status back after ship, so a completed row ends as 4.
      order.status = row.status
    }
    // Unshipped goods finish a day after creation, others halfway between shipping and now: sent
    // one day into a 6-day age, an order finishes 2.5 days later.
    if (row.status === '4')
      order.finishtime =
        order.senttime === 0 ? createtime + DAY : order.senttime + Math.floor((now - order.senttime) / 2)
    if (row.status === '-1') order.updatetime = createtime + (row.round ? DAY : 20 * MINUTE)
  }
}
