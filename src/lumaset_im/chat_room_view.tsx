// The chat room: one conversation between the signed-in user and a shop. Rows appear only when the model
// adds them (history pages and the server's events); the screen turns the user's actions into model calls.
import { reaction } from 'mobx'
import { observer } from 'mobx-react-lite'
import { createContext, memo, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react'
import { showCustomDialog } from '../platform/dialog_view'
import { PlatformNavigator } from '../platform/navigator'
import { NetImage } from '../widget/net_image'
import type { ChatInfoBean } from './bean/chat_info_bean'
import type { ChatRoomEventCallbackBean } from './bean/chat_room_event_callback_bean'
import { ChatModel, type ScrollRequest } from './chat_model'
import { ChatRefreshIndicator } from './chat_refresh_indicator'
import styles from './chat_room_view.module.css'
import { LumasetIm } from './lumaset_im'
import { BackArrowIcon, PhoneIcon, PhotoIcon, PlusIcon, ShopIcon } from './util/chat_icons'
import { safeImageUrl, telUrl } from './util/safe_address'
import { shownText } from './util/shown_text'

export interface ChatRoomViewProps {
  chatInfoBean: ChatInfoBean
  /**
   * Null leaves the shop button out of the bar.
   */
  goShopCallBack: (() => void) | null
  /**
   * Null makes the back button pop the current page through the navigator instead.
   */
  arrowCallBack: (() => void) | null
}

/**
 * The default is null so that `useModel` can tell a missing provider from a real model.
 */
const ModelContext = createContext<ChatModel | null>(null)

/**
 * Throws instead of returning null, so the parts of the room can use the model unchecked. The
 * provided model stays the same object while the screen is mounted, so the context itself never
 * triggers a redraw; changes reach the parts through `observer` or a `reaction`.
 */
function useModel(): ChatModel {
  const model = useContext(ModelContext)
  if (!model) throw new Error('ChatRoomView model is missing')
  return model
}

export function ChatRoomView({ chatInfoBean, goShopCallBack, arrowCallBack }: ChatRoomViewProps) {
  // The initializer runs once per mounted screen, so props that change later do not reach the
  // model; another conversation needs a new mount. `chatInfoBean` has to be set before the effect
  // below, because `connect` and `getHisChatMsg` throw without it.
  const [model] = useState(() => {
    const m = new ChatModel()
    m.goShopCallBack = goShopCallBack
    m.arrowCallBack = arrowCallBack
    m.chatInfoBean = chatInfoBean
    return m
  })
  useEffect(() => {
    model.connect()
    // Not awaited, so live messages may arrive before this page; the model merges the two. The
    // request leaves `page` at 1, and the first pull then asks for page 2.
    void model.getHisChatMsg()
    // Closes the socket for good and cancels pending scroll timers, so nothing reconnects after
    // the screen is gone.
    return () => model.clear()
  }, [model])
  return (
    <ModelContext.Provider value={model}>
      <div className={styles.room} data-testid="chat-room">
        <AppBar />
        <OfflineBar />
        <div className={styles.body}>
          <ChatBody />
          <ImagePreview />
        </div>
      </div>
    </ModelContext.Provider>
  )
}

/**
 * Needs no `observer`: the info bean and both callbacks are plain fields, filled in before the
 * first render.
 */
function AppBar() {
  const model = useModel()
  const info = model.chatInfoBean
  const back = () => {
    if (model.arrowCallBack) model.arrowCallBack()
    else void PlatformNavigator.pop()
  }
  // The phone button appears for any phone that is not null, even an empty one.
  return (
    <div className={styles.bar}>
      <button type="button" className={styles.back} aria-label="返回" data-testid="chat-back" onClick={back}>
        <BackArrowIcon />
      </button>
      <span className={styles.title} data-testid="chat-title">
        {info?.title ?? ''}
      </span>
      <span className={styles.actions}>
        {info?.phone != null && (
          <button
            type="button"
            className={styles.icon}
            aria-label="联系商家"
            data-testid="chat-phone"
            onClick={() => void showCallDialog(info.phone)}
          >
            <PhoneIcon />
          </button>
        )}
        {model.goShopCallBack && (
          <button
            type="button"
            className={styles.icon}
            aria-label="进店"
            data-testid="chat-shop"
            onClick={() => model.goShopCallBack?.()}
          >
            <ShopIcon />
          </button>
        )}
      </span>
    </div>
  )
}

/** Shown while the socket is down; the model keeps reopening it. */
const OfflineBar = observer(function OfflineBar() {
  const model = useModel()
  // Reading `offline` goes through the computed `socketState`, so the bar follows the connection
  // by itself. Only the 'offline' state shows it.
  if (!model.offline) return null
  return (
    <div className={styles.offline} role="status" data-testid="chat-offline">
      连接已断开，正在重连…
    </div>
  )
})

function ChatBody() {
  const model = useModel()
  // State rather than a ref: the scroll element exists only after mounting, and setting it
  // redraws, which hands it to both the refresh indicator and `MessageList`.
  const [list, setList] = useState<HTMLDivElement | null>(null)
  // The returned promise keeps the spinner turning until the page is in or has failed. With
  // `isMore` the model raises `page` before asking and lowers it again when the request fails.
  return (
    <ChatRefreshIndicator scroller={list} onRefresh={() => model.getHisChatMsg({ isMore: true })}>
      <div ref={setList} className={styles.list} data-testid="chat-list" onClick={() => model.hideImage()}>
        <div className={styles.rows}>
          <MessageList list={list} />
        </div>
      </div>
      <InputBar />
      <PhotoPanel />
    </ChatRefreshIndicator>
  )
}

interface Drawn {
  rows: readonly ChatRoomEventCallbackBean[]
  /** The end to show once these rows are laid out. */
  jump: ScrollRequest['end'] | null
}

/**
 * The model's rows as drawn: at most once per display frame, so that a burst of a thousand messages is
 * drawn a few times, not a thousand. The model's asks to show an end are done once the rows before them
 * are drawn.
 */
function useDrawnRows(model: ChatModel): Drawn {
  // Starts with the rows the model already holds; the effect picks up everything later.
  const [drawn, setDrawn] = useState<Drawn>(() => ({ rows: model.messageList, jump: null }))
  useEffect(() => {
    // The id of the pending frame, 0 when none is pending. It keeps a burst to one draw: ten new
    // rows before the next frame schedule a single `draw`.
    let frame = 0
    // Holds the latest ask until the next draw. When 'min' and 'max' come within one frame, the
    // later one wins.
    let jump: Drawn['jump'] = null
    const draw = () => {
      frame = 0
      // Reads the list at draw time, so a row and a jump that arrive in the same frame are drawn
      // together. The object is new each time, so asking for the same end twice still scrolls
      // twice.
      setDrawn({ rows: model.messageList, jump })
      jump = null
    }
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(draw)
    }
    // Compares the list by reference. This works because the model replaces `messageList` on every
    // change; pushing into it in place would draw nothing.
    const stopRows = reaction(() => model.messageList, schedule)
    const stopJumps = reaction(
      () => model.scrollRequest,
      (request) => {
        if (!request) return
        jump = request.end
        schedule()
      },
    )
    // Rows that came before this effect ran.
    schedule()
    // Cancelling the frame keeps `draw` from setting state after unmount.
    return () => {
      stopRows()
      stopJumps()
      cancelAnimationFrame(frame)
    }
  }, [model])
  return drawn
}

function MessageList({ list }: { list: HTMLElement | null }) {
  const model = useModel()
  const drawn = useDrawnRows(model)
  // A layout effect runs after the new rows are in the DOM but before the browser paints, so
  // `scrollHeight` already counts them and the list is not seen at its old position first. Setting
  // `scrollTop` to the full height is clamped to the bottom.
  useLayoutEffect(() => {
    if (list && drawn.jump) list.scrollTop = drawn.jump === 'min' ? 0 : list.scrollHeight
  }, [list, drawn])
  const own = model.chatInfoBean?.userId ?? null
  return drawn.rows.map((row) => (
    <MessageRow
      key={rowKey(row)}
      row={row}
      status={row.status}
      time={row.onData?.time ?? ''}
      own={own !== null && row.onData?.fromUser?.userId === own}
    />
  ))
}

// A row keeps its key for the screen's life, wherever later pages and live messages put it.
const rowKeys = new WeakMap<ChatRoomEventCallbackBean, number>()
/**
 * Shared by the whole module and only counts up, so no two rows get the same key.
 */
let nextRowKey = 0
/**
 * Keys follow the row object, not its message id, which can be null or carried by two rows. The
 * first row asked for gets 1, the next 2, and the first gets 1 again however the list is
 * reordered. The weak map lets dropped rows be collected.
 */
function rowKey(row: ChatRoomEventCallbackBean): number {
  let key = rowKeys.get(row)
  if (key === undefined) {
    key = ++nextRowKey
    rowKeys.set(row, key)
  }
  return key
}

/**
 * `status` and `time` repeat what the row holds on purpose. The model changes rows in place, for
 * example `notifyUnRead` sets `status` to 1, and `memo` would see the same `row` reference and
 * skip the redraw.
 */
interface RowProps {
  row: ChatRoomEventCallbackBean
  status: number | null
  time: string
  own: boolean
}

/**
 * With `memo`, one new message draws one new row and leaves those with unchanged props alone.
 */
const MessageRow = memo(function MessageRow({ row, status, time, own }: RowProps) {
  const onData = row.onData
  const avatar = (
    <NetImage
      className={styles.avatar}
      src={safeImageUrl(onData?.fromUser?.headImgUrl)}
      placeholder="#dcdcdc"
      data-testid="chat-avatar"
    />
  )
  return (
    <div className={styles.row} data-testid="chat-row" data-own={own} data-status={status ?? ''}>
      {time !== '' && (
        <div className={styles.time} data-testid="chat-time">
          {time}
        </div>
      )}
      <div className={own ? `${styles.line} ${styles.own}` : styles.line}>
        {own ? (
          <>
            <span className={styles.readMark} data-testid="chat-read-mark">
              {status === 0 ? '未读' : '已读'}
            </span>
            <MessageContent row={row} own />
            {avatar}
          </>
        ) : (
          <>
            {avatar}
            <MessageContent row={row} own={false} />
          </>
        )}
      </div>
    </div>
  )
})

function MessageContent({ row, own }: { row: ChatRoomEventCallbackBean; own: boolean }) {
  const model = useModel()
  const onData = row.onData
  const content = onData?.data?.content ?? ''
  // Only 'image' is drawn as a picture; every other type, a missing one included, becomes a text
  // bubble.
  if (onData?.msgType === 'image') {
    const url = safeImageUrl(content)
    return (
      <button
        type="button"
        className={own ? `${styles.image} ${styles.imageOwn}` : styles.image}
        data-testid="chat-image"
        aria-label="查看图片"
        onClick={(e) => {
          // Without this the tap would also reach the list, whose click handler hides the photo
          // panel.
          e.stopPropagation()
          // A picture without a usable address still shows its placeholder, but tapping it opens
          // nothing.
          if (url) model.notifyImageUrl(url)
        }}
      >
        <NetImage className={styles.picture} src={url} placeholder="#e6e6e6" />
      </button>
    )
  }
  return (
    <div className={own ? `${styles.bubble} ${styles.bubbleOwn}` : styles.bubble} data-testid="chat-bubble">
      {shownText(content)}
    </div>
  )
}

const InputBar = observer(function InputBar() {
  const model = useModel()
  return (
    <form
      className={styles.inputBar}
      onSubmit={(e) => {
        // Keeps the browser from submitting the form and reloading the page.
        e.preventDefault()
        // The field is bound to the model's `inputText`, so the text disappears when the model
        // clears it, which may be later, once a waiting message goes out.
        model.submitInput()
      }}
    >
      <input
        className={styles.input}
        data-testid="chat-input"
        type="text"
        enterKeyHint="send"
        placeholder="请输入您想咨询的问题"
        value={model.inputText}
        onChange={(e) => model.setInputText(e.target.value)}
      />
      <button
        type="button"
        className={styles.plus}
        aria-label="更多"
        data-testid="chat-plus"
        onClick={() => model.showImage()}
      >
        <PlusIcon />
      </button>
    </form>
  )
})

const PhotoPanel = observer(function PhotoPanel() {
  const model = useModel()
  const picker = useRef<HTMLInputElement>(null)
  // Comes after the hooks, which have to run in the same order on every render.
  if (model.imagePanelHidden) return null
  const picked = async (file: File) => {
    const address = await LumasetIm.uploadFile(await readAsDataUrl(file))
    // An upload that gives no address sends nothing and leaves the panel open for another try.
    if (!address) return
    // While the socket is down the picture waits for it with the panel open; the model closes the panel
    // when it went out.
    if (model.sendPicture(address)) model.showImage()
  }
  return (
    <div className={styles.panel} data-testid="chat-panel">
      <button
        type="button"
        className={styles.photo}
        data-testid="chat-photo"
        onClick={() => picker.current?.click()}
      >
        <PhotoIcon />
        <span className={styles.photoLabel}>照片</span>
      </button>
      <input
        ref={picker}
        className={styles.picker}
        type="file"
        accept="image/*"
        data-testid="chat-picker"
        onChange={(e) => {
          // Taken before the input is cleared, since clearing also empties its file list.
          const file = e.target.files?.[0]
          // Cleared, so the same picture can be picked again.
          e.target.value = ''
          // No file is there when the selection comes back empty.
          if (file) void picked(file)
        }}
      />
    </div>
  )
})

/**
 * Wraps the reader's callbacks in a promise. Both handlers are set before reading starts, and a
 * failed read rejects, so `picked` stops before uploading.
 */
function readAsDataUrl(file: File): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error ?? new Error('The picture could not be read'))
    reader.readAsDataURL(file)
  })
}

const ImagePreview = observer(function ImagePreview() {
  const model = useModel()
  const url = safeImageUrl(model.previewImageUrl)
  // No usable address means no preview. Tapping a picture sets the address, and tapping the
  // preview clears it, which brings the component back here.
  if (!url) return null
  return (
    <button
      type="button"
      className={styles.preview}
      data-testid="chat-preview"
      aria-label="关闭图片"
      onClick={() => model.notifyImageUrl('')}
    >
      <img className={styles.previewImage} src={url} alt="" />
    </button>
  )
})

/** The call dialog; its future is not awaited. */
export function showCallDialog(phone: string | null): Promise<unknown> {
  // The dialog is closed by its own buttons through `popDialog`.
  return showCustomDialog(<CallDialog phone={phone} />)
}

/**
 * Dialling is a plain link: its click handler closes the dialog without preventing the default, so
 * the browser still follows the `href`.
 */
function CallDialog({ phone }: { phone: string | null }) {
  return (
    <div className={styles.call} data-testid="call-dialog">
      <div className={styles.callTitle}>联系商家</div>
      <div className={styles.callPhone} data-testid="call-phone">
        {phone ?? ''}
      </div>
      <div className={styles.callButtons}>
        <button
          type="button"
          className={styles.callCancel}
          data-testid="call-cancel"
          onClick={() => PlatformNavigator.popDialog()}
        >
          取消
        </button>
        <a
          className={styles.callDial}
          data-testid="call-dial"
          href={telUrl(phone)}
          onClick={() => PlatformNavigator.popDialog()}
        >
          拨打
        </a>
      </div>
    </div>
  )
}
