/*
 * Starts the fake mall on FAKE_MALL_PORT, or 8701 when unset.
 */
import { FakeMall } from './server'

const port = Number(process.env.FAKE_MALL_PORT ?? 8701)
await new FakeMall().listen(port)
console.log(`fake mall on http://127.0.0.1:${port}/`)
