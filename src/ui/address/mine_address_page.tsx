/*
 * Shows the shared store's address list and routes each tap to choosing, editing or deleting.
 * Mounting the page starts a load, and the observer redraws the rows when the store changes the
 * list in place. The form and the delete dialog change nothing here themselves: each closes with
 * an updateAddress flag, and the helper that opened it then reloads the list or asks the store to
 * delete. Leaving through the title bar or by choosing a row pops the page with an address, or
 * null, and the current row count.
 */
import { observer } from 'mobx-react-lite'
import { useEffect, useState } from 'react'
import type { MineAddressItem } from '../../data/dto/mine_address_resp'
import { mineAddressArgs } from '../../data/pojo/mine_address'
import { showCustomDialog } from '../../platform/dialog_view'
import { PlatformNavigator } from '../../platform/navigator'
import { listKey } from '../../util/format'
import { ClickOpacity } from '../../widget/clickable'
import { ADDRESS_BAR, TitleBar } from '../../widget/title_bar'
import { useMineAddressStore } from '../app_stores'
import { type MineAddressHandBack, mineAddressModifyRoute, type UpdateAddressResult } from './address_route'
import styles from './mine_address_page.module.css'
import type { MineAddressStore } from './mine_address_store'

export interface MineAddressPageProps {
  chooseAddress: boolean | null
}

/**
 * A null address means the user left without choosing. With three rows loaded, tapping the second
 * gives that item and length 3, while the bar's back gives null and 3. Before a first successful
 * load the length is 0.
 */
function handBack(store: MineAddressStore, address: MineAddressItem | null): void {
  const result: MineAddressHandBack = { address, length: store.addressList.length }
  void PlatformNavigator.pop(result)
}

async function openForm(store: MineAddressStore, item: MineAddressItem | null): Promise<void> {
  // Without an item the route gets no argument, which its reader turns into null args, so the form
  // opens empty for a new address.
  const result = await mineAddressModifyRoute.open(item ? { args: mineAddressArgs(item) } : undefined)
  // Only an explicit true reloads; a form closed with false or without a result leaves the list as
  // it is.
  if (result?.updateAddress === true) void store.loadAddress()
}

async function confirmDelete(store: MineAddressStore, item: MineAddressItem): Promise<void> {
  const result = await showCustomDialog<UpdateAddressResult>(<DeleteAddressDialog />)
  // A row whose id is null can't be named to the server, so confirming its deletion does nothing.
  // Otherwise the row goes only after the delete request succeeds.
  if (result?.updateAddress === true && item.id !== null) void store.deleteAddress(item.id)
}

/** The delivery addresses; with chooseAddress a tap on a row hands that address back. */
export const MineAddressPage = observer(function MineAddressPage({ chooseAddress }: MineAddressPageProps) {
  // The shared store, taken once; it outlives the page.
  const provided = useMineAddressStore()
  const [store] = useState(() => provided)
  useEffect(() => {
    // Rows from an earlier visit stay visible until the reply arrives. The promise can be dropped
    // because loadAddress catches and logs its own failures.
    void store.loadAddress()
  }, [store])
  // Null counts as not choosing, so a row tap then opens the form.
  const choosing = chooseAddress === true
  return (
    <div className={styles.page} data-testid="MineAddressPage">
      <TitleBar {...ADDRESS_BAR} title="我的地址" onBack={() => handBack(store, null)} />
      <div className={styles.list} data-testid="address-list">
        {store.addressList.map((item, index) => (
          <MineAddressItemWidget
            key={listKey(item.id, index)}
            item={item}
            store={store}
            chooseAddress={choosing}
          />
        ))}
      </div>
      <ClickOpacity className={styles.add} onTap={() => void openForm(store, null)}>
        新增地址
      </ClickOpacity>
    </div>
  )
})

function MineAddressItemWidget({
  item,
  store,
  chooseAddress,
}: {
  item: MineAddressItem
  store: MineAddressStore
  chooseAddress: boolean
}) {
  const onRow = () => (chooseAddress ? handBack(store, item) : void openForm(store, item))
  return (
    <ClickOpacity className={styles.row} onTap={onRow} pressedOpacity={0.7}>
      <div className={styles.texts} data-testid="address-row">
        <div className={styles.region}>
          {item.mergerName ?? ''}
          {'  '}
          {item.address ?? ''}
        </div>
        <div className={styles.person}>
          <span>{item.name ?? ''}</span>
          <span className={styles.mobile}>{item.mobile ?? ''}</span>
        </div>
      </div>
      <div className={styles.actions}>
        <ClickOpacity className={styles.action} onTap={() => void openForm(store, item)} label="编辑">
          <img src="assets/images/icon_edit.png" alt="" />
        </ClickOpacity>
        <ClickOpacity className={styles.action} onTap={() => void confirmDelete(store, item)} label="删除">
          <img src="assets/images/icon_delete.png" alt="" />
        </ClickOpacity>
      </div>
    </ClickOpacity>
  )
}

function DeleteAddressDialog() {
  // Only reports the answer; confirmDelete awaits it and does the deleting.
  const close = (updateAddress: boolean) =>
    PlatformNavigator.popDialog<UpdateAddressResult>({ updateAddress })
  return (
    <div className={styles.dialog}>
      <div className={styles.dialogMessage}>确定删除该条地址？</div>
      <div className={styles.dialogActions}>
        <button type="button" className={styles.dialogCancel} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" className={styles.dialogConfirm} onClick={() => close(true)}>
          确认
        </button>
      </div>
    </div>
  )
}
