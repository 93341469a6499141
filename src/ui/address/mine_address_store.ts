import { observable, runInAction } from 'mobx'
import { developerLog } from '../../data/developer_log'
import type { MineAddressItem } from '../../data/dto/mine_address_resp'
import { httpClient } from '../../data/network'
import { MineService } from '../../data/remote/mine_service'

function logFailure(label: string, error: unknown): void {
  const stack = error instanceof Error ? (error.stack ?? '') : ''
  developerLog('meltry', `${label}${String(error)} \n ${stack}`)
}

/**
 * The user's delivery addresses as the server lists them. The application root provides one instance
 * to every page (checkout makes its own too). Both operations catch their failures and only log them:
 * the rows on screen stay what the last successful reply left.
 */
export class MineAddressStore {
  /** Changed in place only, in the order of the server's reply. */
  readonly addressList = observable.array<MineAddressItem>([], { deep: false })

  constructor(private readonly service: MineService = MineService(httpClient())) {}

  async loadAddress(): Promise<void> {
    try {
      const reply = await this.service.queryUserAddress()
      runInAction(() => {
        this.addressList.clear()
        const list = reply.data?.list
        if (!list) throw new Error('The address reply holds no list')
        // A null row has nothing to show or choose.
        this.addressList.push(...list.filter((item): item is MineAddressItem => item !== null))
      })
    } catch (error) {
      logFailure('loadAddress ', error)
    }
  }

  async deleteAddress(id: string): Promise<void> {
    try {
      await this.service.deleteUserAddress(id)
      runInAction(() => {
        const at = this.addressList.findIndex((item) => item.id === id)
        if (at < 0) throw new Error(`No address ${id} to remove`)
        this.addressList.splice(at, 1)
      })
    } catch (error) {
      logFailure('deleteAddress ', error)
    }
  }
}
