import type { MineAddressArgs } from '../../data/pojo/mine_address'
import { PageFrame } from '../page_frame'

export interface MineAddressModifyPageProps {
  args: MineAddressArgs | null
}

/** Adds an address, or edits the one given. */
export function MineAddressModifyPage(props: MineAddressModifyPageProps) {
  return <PageFrame name="MineAddressModifyPage" title={'编辑收货地址'} args={props} />
}
