import { PageFrame } from '../page_frame'

export interface MineAddressPageProps {
  chooseAddress: boolean | null
}

/** The delivery addresses; with chooseAddress a tap hands the address back. */
export function MineAddressPage(props: MineAddressPageProps) {
  return <PageFrame name="MineAddressPage" title={'收货地址'} args={props} />
}
